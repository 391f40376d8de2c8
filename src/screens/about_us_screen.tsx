// Stands in for AboutUsScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from './placeholder_page';

export function AboutUsScreen() {
  return <PlaceholderPage name="AboutUsScreen" />;
}
