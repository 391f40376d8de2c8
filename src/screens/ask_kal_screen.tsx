// Stands in for AskKalScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from './placeholder_page';

export function AskKalScreen() {
  return <PlaceholderPage name="AskKalScreen" />;
}
