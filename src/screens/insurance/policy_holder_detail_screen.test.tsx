// The policy holder page: its pre-fill from the owner request, the holder tick, the form's
// checks, and "Next" with the re-quote's outcomes.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InsuranceBloc, type RequoteAnswer } from '../../blocs/insurance_bloc';
import { openIn, temporaryFolders } from '../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../dependencies/dependency_locator';
import type { PersonalDetails } from '../../model/object/personal_details';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { DatabaseRepository } from '../../repositories/database_repository';
import { HttpFailure } from '../../rest/base/http_failure';
import { ownerRequest } from '../../testing/rest_test_support';
import { loadEnglishTexts } from '../../testing/widget_test_support';
import {
  blocAfterAddOns,
  renderWizardPage,
  requotedOffer,
} from '../../testing/insurance_page_test_support';
import { PolicyHolderDetailScreen } from './policy_holder_detail_screen';

/**
 * The screen refills its identity fields when the carousel reports this page number, so the value
 * has to match the screen's own constant.
 */
const HOLDER_PAGE = 5;
const status = (statusCode: number, data: unknown) =>
  new HttpFailure({ kind: 'errorStatus', response: { statusCode, data } });
/**
 * Replaced before each test, so an e-mail one test writes here is not read by the next.
 */
let store: MemorySecureStore;

beforeAll(async () => {
  await loadEnglishTexts();
});
const folders = temporaryFolders();
// The page looks up the logged-in user as soon as it mounts, so even tests without a login need a
// database and a secure store in place before they render.
beforeEach(async () => {
  setupAppDatabaseDependencyLocator(await openIn(folders()));
  setupDependencyLocator();
  DatabaseRepository.resetInstance();
  store = new MemorySecureStore();
  setSecureStore(store);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Some tests spy on the prototype of InsuranceBloc, which every bloc shares; without the restore a
// mocked re-quote would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The owner request goes into the bloc before rendering, because the page fills the identity
 * fields from it on mount. A request set later would wait for the next arrival at the page.
 */
function open(request = ownerRequest()) {
  const bloc = blocAfterAddOns(requotedOffer(), { drivers: 'unlimited' });
  bloc.updateRequestGetQuotationAndCoverageType(request, 'Comprehensive');
  const rendered = renderWizardPage(bloc, HOLDER_PAGE, (controller) => (
    <PolicyHolderDetailScreen carouselController={controller} />
  ));
  return { bloc, ...rendered };
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Replaces the whole text in one change event, so typing into a filled field does not append to
 * it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const dropdown = (label: string) => screen.getByRole('button', { name: label }).textContent;
/**
 * The callback returns nothing, so act stays synchronous: the press is handled, but a pending
 * re-quote is not waited for.
 */
const pressNext = () =>
  act(() => void fireEvent.click(screen.getByRole('button', { name: 'Next' })));
/**
 * Messages come in document order, and a form without errors gives an empty list instead of
 * throwing.
 */
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);

/** Fills what the owner request leaves open with values that pass. */
function complete() {
  // The mobile number is not typed here because the default owner request already brings a valid
  // one.
  type('Name as per ID', 'Aisyah Rahman');
  type('Email', 'aisyah.rahman@example.com');
  type('Address Line 1', 'No. 12, Jalan Telawi 3');
}

describe('the policy holder page', () => {
  // A birth date is derived for identity type 1 alone: 900101... gives 01-01-1990, while the same
  // digits under type 2 leave the field empty. In 991399... the month would be 13, so that MyKad
  // number gives no date either.
  it.each([
    ['MyKad', { identityType: 1, identityNumber: '900101145566' }, '900101145566', '01-01-1990'],
    ['Passport', { identityType: 3, identityNumber: 'A1234567' }, 'A1234567', ''],
    ['MyPR', { identityType: 2, identityNumber: '900101145566' }, '900101145566', ''],
    ['MyKad', { identityType: 1, identityNumber: '991399145566' }, '991399145566', ''],
  ])('fills a %s owner %j: number, date of birth', (idType, owner, number, birth) => {
    open(ownerRequest({ ...owner, gender: 2, postcode: 1000 }));
    expect(dropdown('ID Type')).toBe(idType);
    expect(field('ID No.').value).toBe(number);
    expect(field('ID No.').disabled).toBe(true);
    expect(field('Date of Birth').value).toBe(birth);
    expect(dropdown('Gender')).toBe('Female');
    expect(field('Mobile No.').value).toBe('0123456789');
    // The postcode travels as a number; a leading zero is written back.
    expect(field('Postcode').value).toBe('01000');
    expect(field('City').value).toBe('Kuala Lumpur');
  });

  it('fills the identity again for a new owner request, keeping what was typed', () => {
    const { bloc, controller } = open();
    type('Name as per ID', 'Aisyah Rahman');
    act(() => {
      void controller.animateToPage(0);
      // The new request is set before the return to the page, since the refill reads the bloc at
      // the moment the page is reported. It must also be a new object: the page compares requests
      // by identity and skips the one it last filled from.
      bloc.updateRequestGetQuotationAndCoverageType(
        ownerRequest({ identityType: 3, identityNumber: 'B7654321', gender: 1, postcode: 43000 }),
        'Comprehensive',
      );
      void controller.animateToPage(HOLDER_PAGE);
    });
    expect(field('ID No.').value).toBe('B7654321');
    expect(dropdown('ID Type')).toBe('Passport');
    expect(dropdown('Gender')).toBe('Male');
    expect(field('Postcode').value).toBe('43000');
    // The refill does not write name, e-mail or address lines, so typed text there survives. The
    // mobile number is part of the refill and would be overwritten.
    expect(field('Name as per ID').value).toBe('Aisyah Rahman');
  });

  it('takes name and e-mail from the logged-in user on the tick, keeping a typed mobile', async () => {
    const users = new DatabaseRepository();
    await users.insertUser('aisyah.rahman@example.com', 'aisyah', null, 'Aisyah', 'sub-1', 1);
    await users.updateUserLoggedIn('aisyah.rahman@example.com');
    await store.write('email', 'aisyah.rahman@example.com');
    const { bloc } = open();
    // The page starts the user lookup without awaiting it, so the test waits until the name has
    // reached the bloc; a tick before that could find no name to fill in.
    await vi.waitFor(() => expect(bloc.quotationPersonalDetails?.name).toBe('Aisyah'));
    type('Mobile No.', '198765432');
    act(() => void fireEvent.click(screen.getByRole('checkbox')));
    expect(field('Name as per ID').value).toBe('Aisyah');
    expect(field('Email').value).toBe('aisyah.rahman@example.com');
    expect(field('Address Line 1').value).toBe('Menara Ujian');
    expect(field('Address Line 2 (Optional)').value).toBe('City Centre,');
    expect(field('Mobile No.').value).toBe('198765432');
  });

  // The empty form lists four messages, so the checks do not stop at the first failure. "Jalan
  // 123" has 9 characters; with two blanks on each side it has 13, or 11 once runs of spaces are
  // folded, and is still refused, so the blanks around the text do not count.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'an empty form',
      { 'Name as per ID': '', Email: '', 'Address Line 1': '', 'Mobile No.': '' },
      ['Enter name', 'Enter Phone Number (min 8 digits)', 'Insert email', 'Enter Address Line 1'],
    ],
    [
      'line 1 of 9 characters',
      { 'Address Line 1': 'Jalan 123' },
      ['Address length must more than 10 character'],
    ],
    [
      'line 1 of blanks around 9',
      { 'Address Line 1': '  Jalan 123  ' },
      ['Address length must more than 10 character'],
    ],
    ['an e-mail without "@"', { Email: 'aisyah.example.com' }, ['Invalid email']],
    ['7 mobile digits', { 'Mobile No.': '1234567' }, ['Enter Phone Number (min 8 digits)']],
  ])('refuses %s and sends nothing', (_, typed, messages) => {
    const update = vi.spyOn(InsuranceBloc.prototype, 'getUpdateQuotation');
    open();
    // Valid values go in first and the row's values overwrite them, so the expected messages stem
    // from that row alone.
    complete();
    for (const [label, text] of Object.entries(typed)) type(label, text);
    pressNext();
    expect(errors()).toEqual(messages);
    expect(update).not.toHaveBeenCalled();
  });

  it('re-quotes with the trimmed holder and moves on to the summary with the new offer', async () => {
    const offer = requotedOffer({ details: { grandTotal: '1400.00' } });
    // Assigned when the mocked request starts, so it can be called only after "Next" has passed
    // the checks. Holding the answer back keeps the re-quote pending for the second press.
    let answer!: (value: RequoteAnswer) => void;
    // The request under the bloc's one-at-a-time guard, which the double press meets.
    const requests = InsuranceBloc.prototype as unknown as {
      updateQuotation: InsuranceBloc['getUpdateQuotation'];
    };
    const update = vi
      .spyOn(requests, 'updateQuotation')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { bloc, controller } = open();
    complete();
    // Trimming touches the ends only: the double space inside the name reaches the request
    // unchanged.
    type('Name as per ID', 'Aisyah  Rahman ');
    type('Address Line 1', ' No. 12, Jalan Telawi 3 ');
    pressNext();
    pressNext();
    expect(update).toHaveBeenCalledTimes(1);
    const holder = update.mock.calls[0]![0] as PersonalDetails;
    expect(holder.toJson()).toEqual({
      name: 'Aisyah  Rahman',
      identityType: 1,
      identityNo: '900101145566',
      gender: 2,
      dateOfBirth: '01-01-1990',
      email: 'aisyah.rahman@example.com',
      mobileNo: '0123456789',
      maritalStatus: null,
      address: {
        address1: 'No. 12, Jalan Telawi 3',
        address2: '',
        address3: '',
        postalCode: '59100',
        city: 'Kuala Lumpur',
        state: 'Wilayah Persekutuan Kuala Lumpur',
      },
    });
    // The async act lets the page's continuation run after the answer: storing the offer, then
    // moving from page 5 to 6. Checked without it, the page number could still be 5.
    await act(async () => answer({ success: true, results: offer }));
    expect(controller.page).toBe(6);
    expect(bloc.selectedPanelItemStream.value.quotationModel).toBe(offer);
    expect(bloc.selectedPanelItemStream.value.coverageType).toBe('Comprehensive');
  });

  // Outcomes are functions, so a rejected promise comes into being only when the page asks for it
  // and is handled there. The 403 shows the server's own text, whereas the 422 replaces "Refused"
  // with a fixed message and is the one case that returns to page 1.
  it.each([
    [
      'a declined re-quote',
      () => Promise.resolve({ success: false, results: null } as const),
      'Sorry, we are experiencing some issues now. Please try again later.',
      HOLDER_PAGE,
    ],
    [
      'a failure without a status',
      () => Promise.reject(new TypeError('offline')),
      'Sorry, we are experiencing some issues now. Please try again later.',
      HOLDER_PAGE,
    ],
    [
      'the day-end refusal',
      () =>
        Promise.reject(status(403, { success: false, error: 'Day-end processing until 00:30' })),
      'Day-end processing until 00:30',
      HOLDER_PAGE,
    ],
    [
      "the insurer's refusal",
      () => Promise.reject(status(422, { success: false, error: 'Refused' })),
      'We are sorry that we are unable to process your request due to Allianz General Insurance online risk acceptance controls. Please choose another insurance/takaful provider to proceed.',
      1,
    ],
  ])(
    'after %s shows its dialog, whose button keeps or leaves the page as the rule says',
    async (_, outcome, message, page) => {
      vi.spyOn(InsuranceBloc.prototype, 'getUpdateQuotation').mockImplementation(outcome as never);
      const { controller } = open();
      complete();
      pressNext();
      // The dialog opens after the outcome has settled, hence a query that waits.
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain(message);
      expect(field('Name as per ID').value).toBe('Aisyah Rahman');
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(controller.page).toBe(page);
    },
  );
});
