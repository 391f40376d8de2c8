// Stands in for BillPaymentScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function BillPaymentScreen() {
  return <PlaceholderPage name="BillPaymentScreen" />;
}
