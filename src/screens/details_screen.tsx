// Stands in for DetailsScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from './placeholder_page';

export interface DetailsScreenProps {
  bannerItem: unknown;
}

export function DetailsScreen({ bannerItem }: DetailsScreenProps) {
  return <PlaceholderPage name="DetailsScreen" details={{ bannerItem }} />;
}
