// Stands in for NotificationDetailsScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../../placeholder_page';

export interface NotificationDetailsScreenProps {
  notificationEntity?: unknown;
}

export function NotificationDetailsScreen({ notificationEntity }: NotificationDetailsScreenProps) {
  return <PlaceholderPage name="NotificationDetailsScreen" details={{ notificationEntity }} />;
}
