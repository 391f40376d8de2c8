// The home page with its own code, loaded when first shown: the route table and the splash,
// which loads it during its wait, share this one.
import { page } from '../constant/lazy_page';

export const HomeScreen = page(() => import('./home_screen').then((m) => m.HomeScreen));
