// Stands in for QuotationFailedScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export interface QuotationFailedScreenProps {
  mobileNo: string | undefined;
}

export function QuotationFailedScreen({ mobileNo }: QuotationFailedScreenProps) {
  return <PlaceholderPage name="QuotationFailedScreen" details={{ mobileNo }} />;
}
