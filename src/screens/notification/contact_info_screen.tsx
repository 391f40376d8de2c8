// Stands in for ContactInfoScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function ContactInfoScreen() {
  return <PlaceholderPage name="ContactInfoScreen" />;
}
