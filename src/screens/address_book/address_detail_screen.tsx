// Stands in for AddressDetailScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function AddressDetailScreen() {
  return <PlaceholderPage name="AddressDetailScreen" />;
}
