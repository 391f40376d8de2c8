// Stands in for ProfileScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function ProfileScreen() {
  return <PlaceholderPage name="ProfileScreen" />;
}
