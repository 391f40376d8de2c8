// What the tests of the review, policy holder and summary pages share: a quotation shaped as the
// sandbox answers a re-quote, the bloc in the state the add-on page leaves it in, and one wizard
// page rendered over a home page with a carousel controller the test can read.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InsuranceBloc } from '../blocs/insurance_bloc';
import { DropdownValue } from '../constant/dropdown_value';
import type { DropdownItem } from '../model/object/dropdown_item';
import { PanelItem } from '../model/object/panel_item';
import { PersonalDetails } from '../model/object/personal_details';
import { QuotationModel } from '../model/object/quotation_model';
import { ownerRequest } from './rest_test_support';
import { DataProvider } from '../providers/data_provider';
import { CarouselController } from '../widgets/carousel_controller';
import { renderNavigator } from './widget_test_support';

type Json = Record<string, unknown>;

export const WINDSCREEN_ADD_ON = {
  coverageId: 201,
  coverageType: 2,
  coverageCode: '89',
  coverageName: 'Windscreen',
  coverageSequence: 1,
  coveragePremium: '75.00',
  coverageSumInsured: '500',
};
export const FLOOD_ADD_ON = {
  coverageId: 202,
  coverageType: 1,
  coverageCode: '57',
  coverageName: 'Special Perils',
  coverageSequence: 2,
  coveragePremium: '1225.5',
  coverageSumInsured: null,
};

/** A re-quoted offer; `vehicle`, `premium` and `details` replace parts of the default. */
export function requotedOffer(
  o: { panelId?: number; isIslamic?: boolean; vehicle?: Json; premium?: Json; details?: Json } = {},
): QuotationModel {
  return QuotationModel.fromJson({
    panelId: o.panelId ?? 2,
    id: 90301,
    panelName: 'Allianz General Insurance',
    panelImageUrl: 'http://127.0.0.1/site/media/panel-2.svg',
    isIslamic: o.isIslamic ?? false,
    personalDetails: {
      name: 'Kalvora',
      identityType: 1,
      identityNo: '900101145566',
      gender: 2,
      email: null,
      mobileNo: '0123456789',
      address: { address1: 'Menara Ujian', address2: 'City Centre,', address3: '' },
    },
    vehicleDetails: {
      registrationNo: 'WXY1234',
      make: { code: 'PER', description: 'PERODUA' },
      model: { code: 'MYV', description: 'MYVI' },
      variant: { code: 'MYV-AV', description: 'MYVI 1.5 AV (A)' },
      panelVariant: null,
      marketValue: '45000.00',
      min: '40000.00',
      max: '50000.00',
      agreedValue: '47250.00',
      yearOfManufacture: '2019',
      allDriversAmount: '20.00',
      ...o.vehicle,
    },
    insuranceDetails: {
      premium: {
        basicPremium: '1449.50',
        grossPremium: '893.91',
        stampDuty: 10,
        serviceTaxPercentage: 8,
        serviceTaxAmount: '97.11',
        noClaimDiscount: '25',
        noClaimDiscountAmount: '300',
        ...o.premium,
      },
      effectiveDate: '27/12/2026',
      expiryDate: '26/12/2027',
      grandTotal: '1321.02',
      unitSellingPoints: ['Free towing up to 200 km', '24-hour roadside assistance'],
      productDisclosureSheet: 'http://127.0.0.1/site/pds/panel-2',
      addOnCoverages: [WINDSCREEN_ADD_ON, FLOOD_ADD_ON],
      ...o.details,
    },
  });
}

export const MYKAD_DRIVER = new PersonalDetails({
  name: 'Lim Mei Ling',
  identityType: 1,
  identityNo: '920202105544',
});
export const PASSPORT_DRIVER = new PersonalDetails({
  name: 'John Smith',
  identityType: 3,
  identityNo: 'A1234567',
});

/** The add-on page's choices: named drivers, unlimited drivers or none; add-ons ticked or not. */
export interface AddOnChoices {
  drivers?: readonly PersonalDetails[] | 'unlimited' | 'none';
  withAddOns?: boolean;
}

/** A bloc as the add-on page leaves it: the panel chosen, the choices made, the offer re-quoted. */
export function blocAfterAddOns(
  offer: QuotationModel,
  { drivers = 'none', withAddOns = true }: AddOnChoices = {},
): InsuranceBloc {
  const bloc = new InsuranceBloc();
  bloc.setVehicleType(1);
  bloc.updateRequestGetQuotationAndCoverageType(ownerRequest(), 'Comprehensive');
  bloc.selectPanel(
    new PanelItem({
      quotationModel: requotedOffer({ panelId: offer.panelId ?? 2 }),
      coverageType: 'Comprehensive',
    }),
  );
  bloc.updateSumInsured();
  if (withAddOns) {
    for (const addOn of bloc.streamAddOnCoverageList.value) bloc.updateAddOnCoverage(true, addOn);
  }
  bloc.updateIsAdditionalDriverCheckBox(drivers !== 'none');
  const counts = DropdownValue.driverCountList as readonly DropdownItem<number>[];
  const named = Array.isArray(drivers) ? [...drivers] : [];
  const count = drivers === 'unlimited' ? counts.at(-1)! : counts[Math.max(0, named.length - 1)]!;
  bloc.updateDriversAndAddOnCoverages(named, count, '500');
  bloc.onResponsePutUpdateQuotation(offer);
  return bloc;
}

/** One wizard page on the navigator, shown at wizard index `at`. */
export function renderWizardPage(
  bloc: InsuranceBloc,
  at: number,
  page: (controller: CarouselController) => ReactNode,
) {
  const controller = new CarouselController();
  controller.attach({ pageCount: 7, animateTo: async () => {} });
  void controller.jumpToPage(at);
  const navigator = renderNavigator();
  act(
    () =>
      void navigator.push(
        <DataProvider type={InsuranceBloc} data={bloc}>
          {page(controller)}
        </DataProvider>,
      ),
  );
  return { controller, navigator, wizardRoute: navigator.top };
}
