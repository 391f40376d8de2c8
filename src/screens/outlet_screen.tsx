// Stands in for OutletScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from './placeholder_page';

export function OutletScreen() {
  return <PlaceholderPage name="OutletScreen" />;
}
