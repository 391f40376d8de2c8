// Stands in for NewConsignmentScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function NewConsignmentScreen() {
  return <PlaceholderPage name="NewConsignmentScreen" />;
}
