// Stands in for PrintScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../../placeholder_page';

export interface PrintScreenProps {
  consignments: unknown;
}

export function PrintScreen({ consignments }: PrintScreenProps) {
  return <PlaceholderPage name="PrintScreen" details={{ consignments }} />;
}
