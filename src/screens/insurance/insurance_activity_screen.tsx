// Stands in for InsuranceActivityScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function InsuranceActivityScreen() {
  return <PlaceholderPage name="InsuranceActivityScreen" />;
}
