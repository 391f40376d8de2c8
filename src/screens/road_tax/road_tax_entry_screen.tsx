// Stands in for RoadTaxEntryScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function RoadTaxEntryScreen() {
  return <PlaceholderPage name="RoadTaxEntryScreen" />;
}
