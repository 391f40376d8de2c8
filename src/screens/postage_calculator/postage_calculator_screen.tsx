// Stands in for PostageCalculatorScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function PostageCalculatorScreen() {
  return <PlaceholderPage name="PostageCalculatorScreen" />;
}
