// Stands in for RoadTaxActivityScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function RoadTaxActivityScreen() {
  return <PlaceholderPage name="RoadTaxActivityScreen" />;
}
