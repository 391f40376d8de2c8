// Stands in for AddressBookScreen until its own feature is built; takes the screen's final arguments.
import { PlaceholderPage } from '../placeholder_page';

export interface AddressBookScreenProps {
  isPicking: boolean;
}

export function AddressBookScreen({ isPicking }: AddressBookScreenProps) {
  return <PlaceholderPage name="AddressBookScreen" details={{ isPicking }} />;
}
