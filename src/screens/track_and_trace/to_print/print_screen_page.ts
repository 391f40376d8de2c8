// The print page with its own code (the QR code's drawing and reading, the camera), loaded when
// first shown: the route table and My Parcel, which pushes it with the ticked notes, share this
// one.
import { page } from '../../../constant/lazy_page';

export const PrintScreen = page(() => import('./print_screen').then((m) => m.PrintScreen));
