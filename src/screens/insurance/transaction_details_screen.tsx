// Stands in for TransactionDetailsScreen until its own feature is built; takes the screen's final arguments.
import type { TransactionType } from '../../constant/enums';
import { PlaceholderPage } from '../placeholder_page';

export interface TransactionDetailsScreenProps {
  insuranceId: number | undefined;
  transactionType: TransactionType | undefined;
}

export function TransactionDetailsScreen({
  insuranceId,
  transactionType,
}: TransactionDetailsScreenProps) {
  return (
    <PlaceholderPage name="TransactionDetailsScreen" details={{ insuranceId, transactionType }} />
  );
}
