// My Parcel's To Print tab: notes made on the phone and not printed yet; prints the ticked ones.
import { ConsignmentCategoryType } from '../../../constant/enums';
import { MyParcelTab, myParcelTabs, type MyParcelTabProps } from '../my_parcel_tab';

export function ToPrintTab({ refreshPage, refreshData }: MyParcelTabProps) {
  return (
    <MyParcelTab
      kind={myParcelTabs[ConsignmentCategoryType.TO_PRINT]}
      refreshPage={refreshPage}
      refreshData={refreshData}
    />
  );
}
