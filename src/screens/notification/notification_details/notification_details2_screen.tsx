// Stands in for NotificationDetails2Screen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../../placeholder_page';

export function NotificationDetails2Screen() {
  return <PlaceholderPage name="NotificationDetails2Screen" />;
}
