// Stands in for InsuranceEntryScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function InsuranceEntryScreen() {
  return <PlaceholderPage name="InsuranceEntryScreen" />;
}
