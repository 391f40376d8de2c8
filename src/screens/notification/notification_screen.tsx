// Stands in for NotificationScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function NotificationScreen() {
  return <PlaceholderPage name="NotificationScreen" />;
}
