// Stands in for GenerateConsignmentScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export interface GenerateConsignmentScreenProps {
  eConnote: unknown;
}

export function GenerateConsignmentScreen({ eConnote }: GenerateConsignmentScreenProps) {
  return <PlaceholderPage name="GenerateConsignmentScreen" details={{ eConnote }} />;
}
