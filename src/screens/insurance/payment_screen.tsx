// Stands in for PaymentScreen until its own feature is built; takes the screen's final arguments.
import type { InsuranceBloc } from '../../blocs/insurance_bloc';
import type { RoadTaxBloc } from '../../blocs/road_tax_bloc';
import { PlaceholderPage } from '../placeholder_page';

export interface PaymentScreenProps {
  /** The purchase's bloc; by now the wizard has emptied its subjects, its fields remain. */
  insuranceBloc?: InsuranceBloc;
  roadTaxBloc?: RoadTaxBloc;
}

export function PaymentScreen({ insuranceBloc, roadTaxBloc }: PaymentScreenProps) {
  return (
    <PlaceholderPage
      name="PaymentScreen"
      details={{
        insuranceId: insuranceBloc?.quotationModel?.id,
        roadtaxId: roadTaxBloc?.quotation.id,
      }}
    />
  );
}
