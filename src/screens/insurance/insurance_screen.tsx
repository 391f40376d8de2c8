// Stands in for InsuranceScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export interface InsuranceScreenProps {
  insuranceBloc: unknown;
}

export function InsuranceScreen({ insuranceBloc }: InsuranceScreenProps) {
  return <PlaceholderPage name="InsuranceScreen" details={{ insuranceBloc }} />;
}
