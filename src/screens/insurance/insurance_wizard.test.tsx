// The insurance wizard in jsdom: the frame's back step, dots and clean-up, and the owner page's
// fields, checks and quotation request. Postcode lookups answer from a small table; the panel
// list never answers, so the insurer page stays empty.
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InsuranceBloc, type RequoteAnswer } from '../../blocs/insurance_bloc';
import { Routes } from '../../constant/routes';
import { inMemoryAppDatabase } from '../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../dependencies/dependency_locator';
import { PostcodeLocation } from '../../model/object/postcode_location';
import { ResponseGetPostcodeFinder } from '../../model/response/response_get_postcode_finder';
import type { NavigatorState } from '../../platform/navigator';
import { InsuranceRepository } from '../../repositories/insurance_repository';
import { PostcodeFinderRepository } from '../../repositories/postcode_finder_repository';
import { moneyText } from '../../utils/money';
import { CarouselController } from '../../widgets/carousel_controller';
import { loadEnglishTexts, pressBack, renderNavigator } from '../../testing/widget_test_support';
import { InsuranceScreen } from './insurance_screen';
import { PanelItem } from '../../model/object/panel_item';
import { QuotationModel } from '../../model/object/quotation_model';
import { ResponseGetVariant } from '../../model/response/response_get_variant';
import { VehicleRepository } from '../../repositories/vehicle_repository';
import { ResponseGetPanelIdList } from '../../model/response/response_get_panel_id_list';
import { ownerRequest } from '../../testing/rest_test_support';

/**
 * Drives the whole wizard through a real navigator and bloc, with only the repositories answering
 * from mocks. Before each test the mocks are set, the wizard's carousel controller is caught as it
 * attaches, and a navigator with an entry page is drawn; `openWizard` then pushes the wizard on
 * top. Tests reach a later page by moving the caught controller, which skips the checks of the
 * pages before it. The mocks are undone after each test, so a test may replace one for itself.
 */
const PLACES: Record<string, [string, string]> = {
  '01000': ['Kangar', 'Perlis'],
  '50450': ['Kuala Lumpur', 'Wilayah Persekutuan Kuala Lumpur'],
};

/**
 * All three are set anew for each test; `controller` has its value only once a wizard has been
 * drawn.
 */
let navigator: NavigatorState;
let controller: CarouselController;
let lookups: string[];
const remember = (c: CarouselController) => (controller = c);

beforeAll(async () => {
  await loadEnglishTexts();
  setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
  setupDependencyLocator();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  lookups = [];
  // Mocking the prototype reaches whichever repository instance the app makes for itself.
  vi.spyOn(PostcodeFinderRepository.prototype, 'getPostcodeFinder').mockImplementation(
    (postcode) => {
      // Noted before the place is known, so failed searches count as requests too.
      lookups.push(postcode);
      // An unknown postcode gives a successful answer with an empty list, which is a different
      // case from a lookup that is rejected.
      const place = PLACES[postcode];
      const results = place
        ? [new PostcodeLocation({ postcode, location: 'x', postOffice: place[0], state: place[1] })]
        : [];
      return Promise.resolve(new ResponseGetPostcodeFinder({ success: true, results }));
    },
  );
  // A promise that never settles holds the insurer page in its waiting state, so a test can rest
  // on page 1 without the wizard moving on.
  vi.spyOn(InsuranceRepository.prototype, 'getPanelIdList').mockReturnValue(new Promise(() => {}));
  // The wizard's own controller, to move it as its pages would.
  const attach = CarouselController.prototype.attach;
  // A `function` is needed here because `this` is the controller being attached. The real `attach`
  // still runs, without which the carousel would not follow the controller.
  vi.spyOn(CarouselController.prototype, 'attach').mockImplementation(function (
    this: CarouselController,
    target,
  ) {
    remember(this);
    return attach.call(this, target);
  });
  // The app's own navigator key is handed over, so that code which navigates through the key acts
  // on this navigator.
  navigator = renderNavigator(<p>entry screen</p>, Routes.navigatorKey);
});

// Without this, the next `beforeEach` would take the spied `attach` for the real one and build on
// it.
afterEach(() => vi.restoreAllMocks());

/**
 * The default is evaluated at each call, so wizards opened without an argument never share a bloc;
 * passing one in imitates the entry screen's reuse.
 */
function openWizard(bloc = ownedBloc()): InsuranceBloc {
  act(() => void navigator.push(<InsuranceScreen insuranceBloc={bloc} />));
  return bloc;
}

/**
 * The type is set as the entry screen would do it, because the wizard leaves a bloc it was given
 * as it is.
 */
function ownedBloc(): InsuranceBloc {
  const bloc = new InsuranceBloc();
  bloc.setVehicleType(1);
  return bloc;
}

const moveTo = (page: number) =>
  act(async () => {
    // Awaited inside `act` so that the page change and the redraw of the dots are done before the
    // test looks.
    await controller.jumpToPage(page);
  });

/**
 * Gives the position of the active dot counted from 0, or -1 when none is active.
 */
const activeDot = () =>
  [...document.querySelectorAll('.step-dots__dot')].findIndex(
    (dot) => dot.getAttribute('data-active') === 'true',
  );

const backButton = () => screen.getByRole('button', { name: /back/i });
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const wizardShown = () => screen.queryByText('Please enter your details below:') !== null;

async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('button', { name: label }));
  // The option is searched for only after the click above has opened the list.
  await userEvent.click(screen.getByRole('option', { name: option }));
}

async function typeInto(label: string, text: string) {
  await userEvent.type(field(label), text);
  // Lets a postcode lookup settle.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const next = () => userEvent.click(screen.getByRole('button', { name: 'Next' }));
const shownGender = () =>
  screen.getByRole('button', { name: 'Gender' }).querySelector('.kal-dropdown__selected')!
    .textContent;

describe('the wizard frame', () => {
  it.each([
    ['the back button', () => userEvent.click(backButton())],
    ['the back key', () => pressBack(navigator)],
  ])('steps back with %s: 3 → 2, 2 → 1 telling the sum-insured page, 0 closes', async (_, back) => {
    const bloc = openWizard();
    const dispose = vi.spyOn(bloc, 'dispose');
    const switches: boolean[] = [];
    // Listening starts before the first move, so a signal sent too early, on the step from 3 to 2,
    // would be caught as well.
    bloc.switchScreenStream.listen((left) => switches.push(left));
    await moveTo(3);
    await back();
    expect(controller.page).toBe(2);
    expect(switches).toEqual([]);
    await back();
    expect(controller.page).toBe(1);
    // The sum-insured page takes the signal and lowers it again.
    expect(switches).toEqual([true, false]);
    // Jumping to the first page must not empty the bloc; only the back step taken from there
    // closes the wizard.
    await moveTo(0);
    expect(dispose).not.toHaveBeenCalled();
    await back();
    expect(wizardShown()).toBe(false);
    expect(screen.getByText('entry screen')).toBeInTheDocument();
    // Exactly once: the clean-up hangs on the route's removal, and the unmount that follows must
    // not add a second call.
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('holds the back key while a re-quote runs, and steps back once it has answered', async () => {
    const bloc = openWizard();
    let answer!: (value: RequoteAnswer) => void;
    // The cast opens up the inner request method, so that only the request is faked and
    // `getUpdateQuotation` itself runs, with its marking of a re-quote in progress.
    const requests = bloc as unknown as { updateQuotation: InsuranceBloc['getUpdateQuotation'] };
    vi.spyOn(requests, 'updateQuotation').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await moveTo(4);
    // Left unawaited on purpose: the back key has to be pressed while the answer is still open.
    const requote = bloc.getUpdateQuotation(bloc.generateDummyPolicyHolder());
    await pressBack(navigator);
    expect(controller.page).toBe(4);
    await act(async () => {
      // A failed answer ends the hold just as a good one would; otherwise the user would be stuck
      // on the page.
      answer({ success: false, results: null });
      await requote;
    });
    await pressBack(navigator);
    expect(controller.page).toBe(3);
  });

  it('stretches the dot of the page on show', async () => {
    openWizard();
    expect(activeDot()).toBe(0);
    await moveTo(5);
    expect(activeDot()).toBe(5);
    expect(document.querySelectorAll('.step-dots__dot')).toHaveLength(7);
  });

  it('starts a reopened wizard empty', async () => {
    const bloc = openWizard();
    await typeInto('Vehicle Registration No.', 'abc1');
    // The even last digit turns the gender to Female, so finding Male after the reopening shows
    // that the derived gender was emptied as well.
    await typeInto('ID No.', '900101145566');
    await userEvent.click(backButton());
    openWizard(bloc);
    expect(field('Vehicle Registration No.').value).toBe('');
    expect(shownGender()).toBe('Male');
    expect(bloc.genderFromNRICStream.hasValue).toBe(false);
    // The vehicle type outlives the clean-up, which lets the same bloc serve a second run.
    expect(bloc.vehicleType).toBe(1);
  });

  it.each([
    [
      'replaced by the quotation-failed page',
      () => void navigator.pushReplacementNamed('QuotationFailedScreenRoute', { MOBILE_NO: '1' }),
    ],
    ['taken off the stack by a dialog', () => navigator.removeRoute(navigator.topPage!)],
  ])('empties the bloc when %s', async (_, leave) => {
    const bloc = openWizard();
    // The wizard calls `dispose` through the bloc at the time its route goes, so a spy placed
    // after the opening still counts it.
    const dispose = vi.spyOn(bloc, 'dispose');
    await act(async () => {
      leave();
    });
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('the insurer page', () => {
  it('drops a round that ends after the user went back: nothing shared, nothing opened', async () => {
    let answer!: (ids: number[]) => void;
    // Replaces the silent panel list with one that the test can answer late, after the wizard has
    // left the page.
    vi.mocked(InsuranceRepository.prototype.getPanelIdList).mockReturnValue(
      new Promise((resolve) => {
        answer = (ids) => resolve(new ResponseGetPanelIdList({ success: true, results: ids }));
      }),
    );
    const bloc = openWizard();
    // Supplies the owner's request that filling in page 0 would have left behind, since the jump
    // skips that page.
    bloc.updateRequestGetQuotationAndCoverageType(ownerRequest(), 'Comprehensive');
    await moveTo(1);
    await userEvent.click(backButton());
    await act(async () => {
      answer([]);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // Null and not an empty list: the late answer was never stored. The stack of two shows that it
    // opened no page over the wizard either.
    expect(bloc.panelItemListSubject.value).toBeNull();
    expect(navigator.stack).toHaveLength(2);
    expect(controller.page).toBe(0);
  });

  it.each([
    ['1234.5', '1,234.50'],
    ['not an amount', '-'],
    [null, '-'],
  ])('writes the amount %j as %j', (amount, text) => expect(moneyText(amount)).toBe(text));
});

describe('the owner page', () => {
  /** Fills every field but the one named, with a registration and a MyKad number. */
  async function fillAll(postcode: string) {
    await typeInto('Vehicle Registration No.', 'WXY1234');
    await typeInto('ID No.', '900101145566');
    await typeInto('Postcode', postcode);
    await typeInto('Mobile No.', '123456789');
  }

  it('checks every field on an empty Next and leaves the focus on the mobile field', async () => {
    const bloc = openWizard();
    await next();
    for (const message of [
      'Enter Vehicle Registration No.',
      'Enter ID No.',
      'Enter postcode',
      'Enter Phone Number (min 8 digits)',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // All four fields are wrong and the focus ends on the last, so the checks run through to the
    // end instead of stopping at the first failure.
    expect(document.activeElement).toBe(field('Mobile No.'));
    expect(bloc.requestGetQuotation).toBeNull();
    expect(controller.page).toBe(0);
  });

  // Characters that a type does not allow are dropped, not converted: a passport loses its small
  // letters, so "ab12CD-3" keeps "12CD3". Police and army numbers keep the slash and the hyphen,
  // and the police case shows that a blank goes.
  it.each([
    ['MyKad', '90a0-1', '9001'],
    ['Police', 'RF/12-3 4', 'RF/12-34'],
    ['Army', 'T-99/A', 'T-99/A'],
    ['Passport', 'ab12CD-3', '12CD3'],
  ])('keeps of an ID number for %s only what its type allows', async (type, typed, kept) => {
    openWizard();
    await choose('ID Type', type);
    await typeInto('ID No.', typed);
    expect(field('ID No.').value).toBe(kept);
  });

  it('enters a registration in capitals without blanks, and a new ID type empties the number', async () => {
    openWizard();
    await typeInto('Vehicle Registration No.', 'wxy 1234');
    // Here small letters are raised to capitals, unlike in a passport number, where they are
    // dropped.
    expect(field('Vehicle Registration No.').value).toBe('WXY1234');
    await typeInto('ID No.', '900101');
    await choose('ID Type', 'Passport');
    expect(field('ID No.').value).toBe('');
    // 22 characters are typed and the first 20 stay.
    await typeInto('ID No.', 'A1'.repeat(11));
    expect(field('ID No.').value).toBe('A1'.repeat(10));
  });

  // For a MyKad, an odd last digit means Male and an even one Female, and only a full number of 12
  // digits counts. With 11 digits, or with a MyPR, the gender stays as it was.
  it.each([
    ['MyKad', '900101145565', 'Female', 'Male'],
    ['MyKad', '900101145566', 'Male', 'Female'],
    ['MyPR', '900101145566', 'Male', 'Male'],
    ['MyKad', '90010114556', 'Male', 'Male'],
  ])('%s %s turns the gender from %s to %s', async (type, number, before, after) => {
    openWizard();
    // Male is the starting choice, so only another one needs choosing, and that must happen before
    // the number is typed, which may change it.
    if (before !== 'Male') await choose('Gender', before);
    await choose('ID Type', type);
    await typeInto('ID No.', number);
    expect(shownGender()).toBe(after);
  });

  it("keeps the user's gender over the coverage radios' redraw", async () => {
    openWizard();
    await typeInto('ID No.', '900101145566');
    expect(shownGender()).toBe('Female');
    await choose('Gender', 'Male');
    // The click redraws the form while the even number is still in its field; the gender must not
    // be derived from it a second time.
    await userEvent.click(screen.getByLabelText('3rd Party Fire & Theft'));
    expect(shownGender()).toBe('Male');
  });

  it.each([
    ['Comprehensive', 1],
    ['3rd Party Fire & Theft', 2],
  ])('builds the request for 01000 with %s cover', async (coverage, code) => {
    const bloc = openWizard();
    await fillAll('01000');
    await userEvent.click(screen.getByLabelText(coverage));
    await next();
    // One lookup for the whole run: the first four digits ask nothing, and neither the later
    // mobile edits nor Next repeats a lookup that succeeded.
    expect(lookups).toEqual(['01000']);
    // The postcode is looked up as text but sent as a number, so "01000" becomes 1000. Gender 2
    // follows from the even last digit, and the marital status is the form's untouched default.
    expect(bloc.requestGetQuotation?.toJson()).toEqual({
      vehicleLicenseId: 'WXY1234',
      identityType: 1,
      identityNumber: '900101145566',
      gender: 2,
      maritalStatus: 1,
      postcode: 1000,
      city: 'Kangar',
      state: 'Perlis',
      mobileNo: '123456789',
      coverageType: code,
    });
    expect(bloc.coverageTypeSubject.value).toBe(coverage);
    expect(bloc.panelItemListSubject.value).toBeNull();
    expect(controller.page).toBe(1);
  });

  // Both cases end in the same message, one for its length and the other because the lookup
  // answers with no place.
  it.each([
    ['a postcode under five digits', '5045'],
    ['a postcode the lookup does not know', '99999'],
  ])('refuses %s', async (_, postcode) => {
    const bloc = openWizard();
    await fillAll(postcode);
    await next();
    expect(screen.getByText('Invalid Postcode')).toBeInTheDocument();
    expect(document.activeElement).toBe(field('Postcode'));
    expect(bloc.requestGetQuotation).toBeNull();
  });

  describe('after a lookup that could not be made', () => {
    const NOT_CHECKED = 'The postcode could not be checked. Please try again.';
    /** The next `count` lookups fail as a dropped connection would. */
    const failLookups = (count: number) => {
      const answer = vi.mocked(PostcodeFinderRepository.prototype.getPostcodeFinder);
      // The table's mock is kept, so that lookups work normally again once the failures are used
      // up.
      const found = answer.getMockImplementation()!;
      let left = count;
      answer.mockImplementation((postcode) => {
        // The count is compared before it is lowered: with 1, the first call fails and the second
        // one finds 0 left. The table's mock notes its own lookups, so only the failing path adds
        // one here.
        if (left-- <= 0) return found(postcode);
        lookups.push(postcode);
        return Promise.reject(new Error('connection dropped'));
      });
    };
    const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    /** The postcode last, so that no later edit looks it up again before Next. */
    async function fillPostcodeLast() {
      await typeInto('Vehicle Registration No.', 'WXY1234');
      await typeInto('ID No.', '900101145566');
      await typeInto('Mobile No.', '123456789');
      await typeInto('Postcode', '50450');
    }

    it('looks the postcode up again at Next and moves on with its place', async () => {
      const bloc = openWizard();
      failLookups(1);
      await fillPostcodeLast();
      await next();
      await settle();
      // The first lookup came with the fifth digit and failed; the second was made by Next.
      expect(lookups).toEqual(['50450', '50450']);
      expect(bloc.requestGetQuotation?.city).toBe('Kuala Lumpur');
      expect(controller.page).toBe(1);
    });

    it('says so when it fails again, and the next edit looks it up once more', async () => {
      const bloc = openWizard();
      // One failure is spent on the typing and one on Next, so the third lookup succeeds.
      failLookups(2);
      await fillPostcodeLast();
      await next();
      await settle();
      expect(screen.getByText(NOT_CHECKED)).toBeInTheDocument();
      // A lookup that failed says nothing about the postcode, so the user must not be told that it
      // is wrong.
      expect(screen.queryByText('Invalid Postcode')).toBeNull();
      expect(bloc.requestGetQuotation).toBeNull();
      // An edit in another field is enough to ask again, while the postcode itself stays as typed.
      await typeInto('Mobile No.', '0');
      expect(lookups).toEqual(['50450', '50450', '50450']);
      expect(field('Postcode').value).toBe('50450');
      await next();
      await settle();
      expect(bloc.requestGetQuotation?.state).toBe('Wilayah Persekutuan Kuala Lumpur');
      expect(controller.page).toBe(1);
    });
  });

  it('refuses a postcode changed after its lookup until the new one is found', async () => {
    const bloc = openWizard();
    await fillAll('50450');
    // Sets the shorter value in a single change. The place found for 50450 must no longer count,
    // although it was valid a moment ago.
    fireEvent.change(field('Postcode'), { target: { value: '5045' } });
    await next();
    expect(screen.getByText('Invalid Postcode')).toBeInTheDocument();
    // Typing adds to what is there, so "5045" becomes "50450" again.
    await typeInto('Postcode', '0');
    await next();
    expect(bloc.requestGetQuotation?.city).toBe('Kuala Lumpur');
  });
});

describe('the sum-insured page', () => {
  // The fields passed as `vehicle` are spread last and so override the standard ones. Amounts are
  // texts, as the page has to read them.
  function quotation(panelId: number, vehicle: Record<string, unknown> = {}) {
    return QuotationModel.fromJson({
      panelId,
      id: 900 + panelId,
      vehicleDetails: {
        registrationNo: 'WXY1234',
        make: { code: '11', description: 'PERODUA' },
        model: { code: '1105', description: 'MYVI' },
        marketValue: '45000.00',
        agreedValue: '52000.00',
        min: '40000.00',
        max: '50000.00',
        avInd: 0,
        ...vehicle,
      },
      insuranceDetails: {},
    });
  }

  /** The wizard on page 2 with the panel chosen. */
  async function onSumInsured(panelId: number, vehicle?: Record<string, unknown>) {
    // Set before the wizard opens, so that no variant request can slip past the mock.
    vi.spyOn(VehicleRepository.prototype, 'getAllianzVariant').mockResolvedValue(
      ResponseGetVariant.fromJson({
        success: true,
        results: [
          {
            makeCode: '11',
            modelCode: 'M13',
            description: 'MYVI 1.3 G (M)',
            engineCapacity: '1329',
          },
          {
            makeCode: '11',
            modelCode: 'M15',
            description: 'MYVI 1.5 AV (A)',
            engineCapacity: '1496',
          },
        ],
      }),
    );
    const bloc = openWizard();
    // The panel is chosen before the move, since page 2 works on the chosen panel's quotation.
    bloc.selectPanel(new PanelItem({ quotationModel: quotation(panelId, vehicle) }));
    await moveTo(2);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return bloc;
  }

  // More than one page's Next button can be in the document, so the last one found is taken as
  // this page's.
  const nextEnabled = () =>
    !screen.getAllByRole('button', { name: 'Next' }).at(-1)!.hasAttribute('disabled');
  const box = () => document.querySelector('.sum-insured__box')!.textContent;
  const slider = () => screen.queryByRole('slider');

  it('lets panel 2 on only with a variant and the tick, and asks for a variant again after a re-quote', async () => {
    const bloc = await onSumInsured(2);
    expect(nextEnabled()).toBe(false);
    await choose('Car Variant', 'MYVI 1.5 AV (A)');
    // The choice is written into the bloc's own quotation, with the variant's model code as its
    // `code`.
    expect(bloc.quotationModel!.vehicleDetails!.panelVariant?.toJson()).toEqual({
      code: 'M15',
      description: 'MYVI 1.5 AV (A)',
    });
    expect(nextEnabled()).toBe(false);
    await userEvent.click(screen.getByRole('checkbox'));
    expect(nextEnabled()).toBe(true);
    // Unticking has to lock the button again, with the variant still chosen.
    await userEvent.click(screen.getByRole('checkbox'));
    expect(nextEnabled()).toBe(false);
    await userEvent.click(screen.getByRole('checkbox'));
    expect(nextEnabled()).toBe(true);
    await act(async () => {
      // The new quotation carries no variant, so the earlier choice is gone and Next locks until
      // the user chooses again. That makes the second variant request: one for the opening and one
      // for the re-quote.
      bloc.onResponsePutUpdateQuotation(quotation(2));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(nextEnabled()).toBe(false);
    expect(VehicleRepository.prototype.getAllianzVariant).toHaveBeenCalledTimes(2);
  });

  // An agreed value that reads as zero, or does not read at all, disables the option. Next stays
  // open all the same, because the market value remains to be chosen and panel 3 waits for neither
  // variant nor tick.
  it.each([
    ['0.00', false],
    ['0', false],
    ['not a number', false],
    ['52000.00', true],
  ])('offers the agreed value %j: %s', async (agreedValue, offered) => {
    await onSumInsured(3, { agreedValue });
    expect(screen.getByLabelText<HTMLInputElement>('Agreed Value').disabled).toBe(!offered);
    expect(nextEnabled()).toBe(true);
  });

  it('switches between the market value with its slider and the agreed value', async () => {
    const bloc = await onSumInsured(3);
    expect(box()).toBe('RM 45,000.00');
    expect(slider()).not.toBeNull();
    await userEvent.click(screen.getByLabelText('Agreed Value'));
    expect(box()).toBe('RM 52,000.00');
    expect(slider()).toBeNull();
    expect(screen.getByText('Coverage based on Agreed Value')).toBeInTheDocument();
    // The switch must change the indicator and the amount together: 1 goes with the agreed value,
    // 0 with the market value. The agreed 52,000 lies above the range's top of 50,000, so the
    // range limits the slider and not this value.
    expect([bloc.quotationModel!.vehicleDetails!.avInd, bloc.selectedSumInsuredAmount]).toEqual([
      1, 52000,
    ]);
    await userEvent.click(screen.getByLabelText('Market Value'));
    expect(box()).toBe('RM 45,000.00');
    expect(slider()).not.toBeNull();
    expect(screen.queryByText('Coverage based on Agreed Value')).toBeNull();
    expect([bloc.quotationModel!.vehicleDetails!.avInd, bloc.selectedSumInsuredAmount]).toEqual([
      0, 45000,
    ]);
  });

  it('shows no slider when the market value is at the bottom of the range', async () => {
    // Raising the minimum to the market value of 45,000 is enough to hide the slider, even though
    // the maximum still lies at 50,000.
    await onSumInsured(5, { min: '45000.00' });
    expect(slider()).toBeNull();
    expect(box()).toBe('RM 45,000.00');
  });
});
