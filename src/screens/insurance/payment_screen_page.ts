// The payment page with its own code, loaded when first shown: the route table and the insurance
// summary, which pushes it with its blocs, share this one.
import { page } from '../../constant/lazy_page';

export const PaymentScreen = page(() => import('./payment_screen').then((m) => m.PaymentScreen));
