// The login page with its own code, loaded when first shown: the route table and the pages that
// push it with their own screen type and callback share this one.
import { page } from '../../constant/lazy_page';

export const LoginScreen = page(() => import('./login_screen').then((m) => m.LoginScreen));
