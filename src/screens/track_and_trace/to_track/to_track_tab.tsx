// My Parcel's To Track tab: parcels on their way, with a scan of a number and a bell per row.
import { ConsignmentCategoryType } from '../../../constant/enums';
import { MyParcelTab, myParcelTabs, type MyParcelTabProps } from '../my_parcel_tab';

export function ToTrackTab({ refreshPage, refreshData }: MyParcelTabProps) {
  return (
    <MyParcelTab
      kind={myParcelTabs[ConsignmentCategoryType.TO_TRACK]}
      refreshPage={refreshPage}
      refreshData={refreshData}
    />
  );
}
