// The last three insurance wizard pages over a purchase the sandbox quoted and re-quoted as the
// add-on page leaves it, for end-to-end tests while the sum-insured and add-on pages are not
// built. The carousel starts on the review page; pages 0 to 3 stand in as their names.
import { useEffect, useState, type ReactNode } from 'react';
import { InsuranceBloc } from '../blocs/insurance_bloc';
import { DropdownValue } from '../constant/dropdown_value';
import type { DropdownItem } from '../model/object/dropdown_item';
import { PersonalDetails } from '../model/object/personal_details';
import { RequestGetQuotation } from '../model/request/request_get_quotation';
import { DataProvider } from '../providers/data_provider';
import { InsuranceSummaryScreen } from '../screens/insurance/insurance_summary_screen';
import { PolicyHolderDetailScreen } from '../screens/insurance/policy_holder_detail_screen';
import { ReviewConfirmScreen } from '../screens/insurance/review_confirm_screen';
import { WizardPagePlaceholder } from '../screens/insurance/wizard_page_placeholder';
import { CarouselController } from '../widgets/carousel_controller';
import { WizardCarousel } from '../widgets/wizard_carousel';
import '../screens/insurance/insurance_screen.css';

/**
 * Drives one insurance bloc through quoting, panel choice, add-ons, drivers and re-quote against
 * the sandbox, then shows the wizard at its review page. The component creates the bloc and the
 * carousel controller once, and the pages reach the bloc through the provider. Preparation runs in
 * an effect after the first render, and its success sets the ready flag, which triggers the jump
 * to this index. The index is 4 because four placeholders fill positions 0 to 3 of the page list,
 * so the two must change together.
 */
const REVIEW_PAGE = 4;

/** Panel 2 with two drivers and every add-on, or takaful panel 3 with unlimited drivers. */
async function quotedPurchase(bloc: InsuranceBloc, panelId: 2 | 3): Promise<void> {
  bloc.setVehicleType(1);
  const request = new RequestGetQuotation({
    vehicleLicenseId: 'WXY1234',
    identityType: 1,
    identityNumber: '900101145566',
    gender: 2,
    maritalStatus: 1,
    postcode: 50450,
    city: 'Kuala Lumpur',
    state: 'Wilayah Persekutuan Kuala Lumpur',
    mobileNo: '123456789',
    coverageType: 1,
  });
  bloc.updateRequestGetQuotationAndCoverageType(request, 'Comprehensive');
  // The panel lookup below reads the stream's current value, so the quotes have to be awaited
  // first.
  await bloc.getAggregatedQuotationList(request, 1, 'Comprehensive');
  const item = bloc.panelItemListStream.value
    ?.get(true)
    ?.find((i) => i.quotationModel?.panelId === panelId);
  // Throwing rejects the promise, so the component never becomes ready and the message goes to the
  // console.
  if (!item) throw new Error(`The sandbox did not quote panel ${panelId}`);
  bloc.selectPanel(item);
  bloc.updateSumInsured();
  // The add-on list is read only after the panel is selected and its sum insured updated.
  for (const addOn of bloc.streamAddOnCoverageList.value) bloc.updateAddOnCoverage(true, addOn);
  bloc.updateIsAdditionalDriverCheckBox(true);
  const counts = DropdownValue.driverCountList as readonly DropdownItem<number>[];
  const drivers =
    panelId === 2
      ? [
          new PersonalDetails({
            name: 'Lim Mei Ling',
            identityType: 1,
            identityNo: '920202105544',
          }),
          new PersonalDetails({ name: 'John Smith', identityType: 3, identityNo: 'A1234567' }),
        ]
      : [];
  // The count has to match the drivers passed: panel 2 names two people and takes index 1, while
  // panel 3 passes an empty list with index 2, the unlimited choice.
  bloc.updateDriversAndAddOnCoverages(drivers, panelId === 2 ? counts[1]! : counts[2]!, '500');
  const answer = await bloc.getUpdateQuotation(bloc.generateDummyPolicyHolder());
  if (!answer.success) throw new Error('The sandbox declined the re-quote');
  // The re-quote's results are handed back to the bloc here, after a declined answer has already
  // thrown.
  bloc.onResponsePutUpdateQuotation(answer.results);
}

export function InsurancePagesPreview({ panelId }: { panelId: 2 | 3 }): ReactNode {
  const [bloc] = useState(() => new InsuranceBloc());
  const [controller] = useState(() => new CarouselController());
  const [ready, setReady] = useState(false);
  // The pages are built once and capture the same controller the carousel receives, so their
  // navigation moves this carousel.
  const [pages] = useState(() => [
    ...['OwnerDetailsScreen', 'SelectInsurerScreen', 'SumInsuredScreen', 'AddOnCoverageScreen'].map(
      (name) => <WizardPagePlaceholder key={name} name={name} />,
    ),
    <ReviewConfirmScreen key="review" carouselController={controller} />,
    <PolicyHolderDetailScreen key="holder" carouselController={controller} />,
    <InsuranceSummaryScreen key="summary" />,
  ]);
  // A failure is only logged: `data-preview-ready` stays false and no jump happens.
  useEffect(() => {
    void quotedPurchase(bloc, panelId).then(
      () => setReady(true),
      (e: unknown) => console.log(String(e)),
    );
  }, [bloc, panelId]);
  useEffect(() => {
    if (ready) void controller.jumpToPage(REVIEW_PAGE);
  }, [ready, controller]);
  return (
    <DataProvider type={InsuranceBloc} data={bloc}>
      <div className="insurance-wizard" data-preview-ready={ready}>
        <WizardCarousel controller={controller} pages={pages} />
      </div>
    </DataProvider>
  );
}
