// Stands in for RoadTaxScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function RoadTaxScreen() {
  return <PlaceholderPage name="RoadTaxScreen" />;
}
