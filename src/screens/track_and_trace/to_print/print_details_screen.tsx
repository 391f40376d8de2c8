// Stands in for PrintDetailsScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../../placeholder_page';

export interface PrintDetailsScreenProps {
  consignment: unknown;
}

export function PrintDetailsScreen({ consignment }: PrintDetailsScreenProps) {
  return <PlaceholderPage name="PrintDetailsScreen" details={{ consignment }} />;
}
