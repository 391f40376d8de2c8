// Stands in for PaymentScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function PaymentScreen() {
  return <PlaceholderPage name="PaymentScreen" />;
}
