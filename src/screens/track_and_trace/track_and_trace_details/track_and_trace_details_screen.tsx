// Stands in for TrackAndTraceDetailsScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../../placeholder_page';

export interface TrackAndTraceDetailsScreenProps {
  trackingNo: string;
}

export function TrackAndTraceDetailsScreen({ trackingNo }: TrackAndTraceDetailsScreenProps) {
  return <PlaceholderPage name="TrackAndTraceDetailsScreen" details={{ trackingNo }} />;
}
