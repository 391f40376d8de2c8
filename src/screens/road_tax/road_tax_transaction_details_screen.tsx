// Stands in for RoadTaxTransactionDetailsScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function RoadTaxTransactionDetailsScreen() {
  return <PlaceholderPage name="RoadTaxTransactionDetailsScreen" />;
}
