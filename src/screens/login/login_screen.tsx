// Stands in for LoginScreen until its own feature is built; takes the screen's final arguments.
import type { ScreenType } from '../../constant/enums';
import { PlaceholderPage } from '../placeholder_page';

export interface LoginScreenProps {
  type: ScreenType;
  onSuccess?: () => void;
}

export function LoginScreen({ type, onSuccess }: LoginScreenProps) {
  return <PlaceholderPage name="LoginScreen" details={{ type, onSuccess }} />;
}
