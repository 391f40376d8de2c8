// The review page over a re-quoted offer: the rows it derives (variant, drivers, windscreen),
// the add-on card's flag, the edit buttons, and "Confirm" through the agreement and login gate.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../blocs/login_bloc';
import { ScreenType } from '../../constant/enums';
import { inMemoryAppDatabase } from '../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../dependencies/dependency_locator';
import { loadEnglishTexts } from '../../testing/widget_test_support';
import {
  blocAfterAddOns,
  MYKAD_DRIVER,
  PASSPORT_DRIVER,
  renderWizardPage,
  requotedOffer,
  type AddOnChoices,
} from '../../testing/insurance_page_test_support';
import { ReviewConfirmScreen } from './review_confirm_screen';

/**
 * Vitest lifts mock factories above the other statements of the file. The array they write to is
 * hoisted as well, since a plain constant would not be initialised yet when a factory needs it.
 */
const logins = vi.hoisted(() => [] as { type: unknown; onSuccess?: () => void }[]);
vi.mock('../login/login_screen', () => ({
  // Props are recorded on each render, so one opened page may add several entries; the tests read
  // the first one rather than counting them.
  LoginScreen: (props: { type: unknown; onSuccess?: () => void }) => {
    logins.push(props);
    return <p>login page</p>;
  },
}));

beforeAll(async () => {
  // The tests find rows and buttons by their English wording, such as "Sum Insured", so the texts
  // have to be there before the first render.
  await loadEnglishTexts();
  setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
  setupDependencyLocator();
});
afterEach(() => {
  // Undoes the spies that the login tests put on LoginBloc's prototype, which would otherwise
  // answer for later tests as well.
  vi.restoreAllMocks();
  // Emptied in place, because the mock factory holds on to this very array.
  logins.length = 0;
});

const REVIEW_PAGE = 4;

/**
 * Builds the bloc with the offer and the add-on choices already made, then renders the review page
 * at its place in the wizard. The bloc comes back with the render result so that a test can check
 * what the page wrote to it.
 */
function open(offer = requotedOffer(), choices: AddOnChoices = {}) {
  const bloc = blocAfterAddOns(offer, choices);
  const rendered = renderWizardPage(bloc, REVIEW_PAGE, (controller) => (
    <ReviewConfirmScreen carouselController={controller} />
  ));
  return { bloc, ...rendered };
}

/** The value under a label of a card. */
const valueOf = (label: string) =>
  screen.getByText(label, { exact: true }).nextElementSibling?.textContent;
/**
 * The query gives null when the title is absent, and the chain then yields undefined; the test
 * without add-ons relies on that instead of a thrown error.
 */
const addOnCard = () => screen.queryByText('Add-on Coverage')?.closest('.kal-display-container');
/**
 * Looks the button up by its accessible name and throws if there is none or more than one, so a
 * name must be unique on the page.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the review page', () => {
  it.each([
    [
      'panel 2 with its own variant',
      2,
      { panelVariant: { description: 'MYVI 1.5 H' } },
      'MYVI 1.5 H',
    ],
    ['panel 2 with the catalogue variant only', 2, {}, 'MYVI 1.5 AV (A)'],
    ['panel 2 with neither', 2, { variant: null }, '-'],
    ['panel 3, whatever its variant', 3, { panelVariant: { description: 'X' } }, '-'],
  ])('shows the variant of %s', (_, panelId, vehicle, shown) => {
    // The cases walk the fallback chain: the panel's own variant wins, then the catalogue's, then
    // a dash. Panel 3 gets the dash even with a variant of its own, which shows that the panel id
    // is checked first.
    open(requotedOffer({ panelId, vehicle }));
    expect(valueOf('Variant')).toBe(shown);
    expect(valueOf('Vehicle Registration No.')).toBe('WXY1234');
  });

  it('shows the premium, sum insured and coverage the insurer answered', () => {
    open();
    expect(screen.getByText('RM 893.91')).toBeTruthy();
    expect(valueOf('Sum Insured')).toBe('RM 45,000.00');
    expect(valueOf('Period of Coverage')).toBe('27/12/2026 - 26/12/2027');
    expect(valueOf('Coverage Type')).toBe('• Comprehensive');
    expect(screen.getByText('• Free towing up to 200 km')).toBeTruthy();
  });

  it.each<[string, AddOnChoices, string[]]>([
    [
      'unlimited drivers',
      { drivers: 'unlimited' },
      ['RM ', 'Additional Drivers (Unlimited)', '20.00'],
    ],
    [
      'two named drivers',
      { drivers: [MYKAD_DRIVER, PASSPORT_DRIVER] },
      [
        'RM ',
        'Additional Drivers (x2)',
        'Lim Mei Ling',
        'MyKad - 920202105544',
        'John Smith',
        'Passport - A1234567',
        '20.00',
      ],
    ],
  ])('lists %s, then each add-on with its premium', (_, choices, drivers) => {
    // The drivers differ per case while the add-ons come from the same offer, so the expected text
    // is a varying head plus a fixed tail.
    open(requotedOffer(), choices);
    // textContent joins the rows without separators, so a single comparison covers the wording and
    // the order. The leading "RM " is the heading row, whose amount is empty.
    const lines = addOnCard()!.querySelector('.kal-display-container__body')!.textContent;
    // The windscreen's sum insured as the insurer wrote it, every premium money-formatted.
    const addOns = ['Windscreen', 'Sum Insured RM 500', '75.00', 'Special Perils', '1,225.50'];
    expect(lines).toBe([...drivers, ...addOns].join(''));
  });

  it('shows no add-on card when neither drivers nor add-ons were chosen', () => {
    open(requotedOffer(), { drivers: 'none', withAddOns: false });
    expect(addOnCard()).toBeFalsy();
    expect(screen.getByText('Coverage Details')).toBeTruthy();
  });

  it.each([
    ['Coverage Details', 2],
    ['Add-on Coverage', 3],
  ])('the edit button of %s lands on page %i', (card, page) => {
    // Unlimited drivers are chosen so that the add-on card has something to show and its edit
    // button exists.
    const { controller } = open(requotedOffer(), { drivers: 'unlimited' });
    const header = screen.getByText(card).closest('.kal-display-container')!;
    // More than one card has an "Edit" button, so the search is limited to the card around the
    // title.
    fireEvent.click(within(header as HTMLElement).getByRole('button', { name: 'Edit' }));
    expect(controller.page).toBe(page);
  });

  it('shows the agreement dialog for an unticked "Confirm" and stays', () => {
    const { controller } = open();
    press('Confirm');
    expect(screen.getByRole('dialog').textContent).toContain(
      "Please tick and agree the storage and handling of my data by this transaction, in accordance with Kalvora's Privacy Policy.",
    );
    expect(controller.page).toBe(REVIEW_PAGE);
  });

  it('keeps the tick in the bloc', () => {
    const { bloc } = open();
    fireEvent.click(screen.getByRole('checkbox'));
    // The box is controlled by the stream, so the second check also proves that the bloc's new
    // value came back to the page.
    expect(bloc.isAgreeStream.value).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(true);
  });

  it('moves a signed-in customer on to the policy holder page', async () => {
    vi.spyOn(LoginBloc.prototype, 'isLoggedIn').mockResolvedValue(true);
    const { controller } = open();
    fireEvent.click(screen.getByRole('checkbox'));
    press('Confirm');
    // The login answer arrives through a promise, after the click has returned, so the page change
    // has to be waited for.
    await vi.waitFor(() => expect(controller.page).toBe(5));
    expect(logins).toEqual([]);
  });

  it('sends a guest through the login page, which continues to the policy holder page', async () => {
    vi.spyOn(LoginBloc.prototype, 'isLoggedIn').mockResolvedValue(false);
    const { controller, navigator } = open();
    fireEvent.click(screen.getByRole('checkbox'));
    press('Confirm');
    await screen.findByText('login page');
    expect(logins[0]!.type).toBe(ScreenType.INSURANCE);
    // Left without logging in: still the review page.
    act(() => void navigator.pop());
    // Popping the login page does not call its onSuccess, so the wizard must not have moved.
    expect(controller.page).toBe(REVIEW_PAGE);
    // Logged in: the login page has closed itself and runs the continuation.
    act(() => logins[0]!.onSuccess!());
    // The continuation is one step forward from the review page, from 4 to 5.
    expect(controller.page).toBe(5);
  });
});
