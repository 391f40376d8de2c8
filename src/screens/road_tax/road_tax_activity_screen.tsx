// "My Road Tax": the road-tax renewals of the customer. There is no history request yet, so the
// list shows two sample rows.
import { useBaseState } from '../../base/base_page';
import { BasicPage } from '../../base/basic_page';
import { Status } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { ActivityItemWidget } from '../../widgets/activity_item_widget';
import './road_tax.css';

const sampleRenewals = [
  { amount: 'RM 100.00', status: Status.SUCCESS, showDate: true },
  { amount: 'RM 288.00', status: Status.PROCESSING, showDate: false },
] as const;

export function RoadTaxActivityScreen() {
  const state = useBaseState();
  return (
    <BasicPage
      state={state}
      body={() => (
        <div className="road-tax-activity">
          {sampleRenewals.map((row, index) => (
            <ActivityItemWidget
              key={index}
              title={S.current.road_tax_renewal}
              vehicleNo="ABC2312"
              date=""
              {...row}
            />
          ))}
        </div>
      )}
    />
  );
}
