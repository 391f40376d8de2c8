// Stands in for TrackAndTraceScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export function TrackAndTraceScreen() {
  return <PlaceholderPage name="TrackAndTraceScreen" />;
}
