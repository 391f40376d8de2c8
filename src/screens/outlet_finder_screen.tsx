// Stands in for OutletFinderScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from './placeholder_page';

export function OutletFinderScreen() {
  return <PlaceholderPage name="OutletFinderScreen" />;
}
