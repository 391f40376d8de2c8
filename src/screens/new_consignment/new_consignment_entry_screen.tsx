// Stands in for NewConsignmentEntryScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function NewConsignmentEntryScreen() {
  return <PlaceholderPage name="NewConsignmentEntryScreen" />;
}
