// My Parcel's Completed tab: parcels whose journey has ended.
import { ConsignmentCategoryType } from '../../../constant/enums';
import { MyParcelTab, myParcelTabs, type MyParcelTabProps } from '../my_parcel_tab';

export function CompletedTab({ refreshPage, refreshData }: MyParcelTabProps) {
  return (
    <MyParcelTab
      kind={myParcelTabs[ConsignmentCategoryType.COMPLETED]}
      refreshPage={refreshPage}
      refreshData={refreshData}
    />
  );
}
