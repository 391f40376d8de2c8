// Stands in for PostcodeLocationFinderScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function PostcodeLocationFinderScreen() {
  return <PlaceholderPage name="PostcodeLocationFinderScreen" />;
}
