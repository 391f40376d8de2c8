// The parcel page over the app-wide bloc: what "Next" refuses and saves, and that a saved
// estimate still belongs to the weight and the postcodes it was quoted for.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { LoginBloc } from '../../blocs/login_bloc';
import { NewConsignmentBloc } from '../../blocs/new_consignment_bloc';
import { inMemoryAppDatabase } from '../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../dependencies/dependency_locator';
import { GlobalData, GlobalDataProvider } from '../../global_data';
import { NewConsignmentFormInfo } from '../../model/object/new_consignment_form_info';
import { NewConsignmentParcelInfo } from '../../model/object/new_consignment_parcel_info';
import { ResponseGetDomesticTarvexPostcode } from '../../model/response/response_get_domestic_tarvex_postcode';
import { PostageCalculatorRepository } from '../../repositories/postage_calculator_repository';
import { CarouselController } from '../../widgets/carousel_controller';
import { loadEnglishTexts, renderNavigator } from '../../testing/widget_test_support';
import { ParcelInfoScreen } from './parcel_info_screen';

// The tests find fields, buttons and messages by their English wording, so the texts have to be
// loaded before the first page renders.
beforeAll(async () => {
  await loadEnglishTexts();
  setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
  setupDependencyLocator();
});
type Quote = PostageCalculatorRepository['getDomesticTarvexByPostcode'];
let quote: Mock<Quote>;
// Spying on the prototype catches the call whichever repository instance the bloc uses. Each test
// starts with an empty call list and a default answer of 12.50, which the row shows as "RM 12.50".
beforeEach(() => {
  quote = vi
    .spyOn(PostageCalculatorRepository.prototype, 'getDomesticTarvexByPostcode')
    .mockResolvedValue(
      ResponseGetDomesticTarvexPostcode.fromJson({ results: [{ totalAmount: '12.50' }] }),
    );
});
// Puts the real method back, so that the calls of one test are not counted in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Only the postcode is set, since a quote takes nothing else from a party.
 */
const party = (postcode: string) => Object.assign(new NewConsignmentFormInfo(), { postcode });
const parcel = (changes: Partial<NewConsignmentParcelInfo>) =>
  Object.assign(new NewConsignmentParcelInfo(), changes);

/**
 * The sender stays at 50450, so `receiverPostcode` alone decides whether a saved basis still fits.
 * A saved parcel has to be in the bloc before the render, because the page reads it once in its
 * mount effect and does not listen for later ones.
 */
function open({
  receiverPostcode = '10460',
  saved = null as NewConsignmentParcelInfo | null,
} = {}) {
  const bloc = new NewConsignmentBloc();
  bloc.saveOrUpdateSenderInfo(party('50450'));
  bloc.saveOrUpdateReceiverInfo(party(receiverPostcode));
  if (saved) bloc.saveOrUpdateParcelInfo(saved);
  const controller = new CarouselController();
  // No carousel is rendered here, so the move is stubbed and only counted.
  const nextPage = vi.spyOn(controller, 'nextPage').mockResolvedValue();
  renderNavigator(
    <GlobalDataProvider value={new GlobalData(new LoginBloc(), bloc)}>
      <ParcelInfoScreen carouselController={controller} />
    </GlobalDataProvider>,
  );
  // One change event replaces the whole text, so "1.5" reaches the page as a single edit and not
  // as three keystrokes.
  const type = (label: string, text: string) =>
    act(() => {
      fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
    });
  return {
    // Reads the app-wide bloc, not the one the page quotes on, so typing alone leaves it as it
    // was.
    saved: () => bloc.parcelInfoStream.valueOrUndefined,
    nextPage,
    // The default description and value pass their validators, so a test that gives only a weight
    // is decided by the weight.
    fill: (weight: string, description = 'Batik cloth', value = '120') => {
      type('Total Weight (KG)', weight);
      type('Description of Content', description);
      type('Content Value (RM)', value);
    },
    type,
    next: () =>
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      }),
    dialog: () => screen.queryByRole('dialog')?.textContent ?? null,
    // Null while there is no row. Label and value are joined without a space, hence "Estimated
    // PriceRM 12.50" in the expectations.
    row: () => screen.queryByTestId('estimate-row')?.textContent ?? null,
  };
}

describe('"Next" on the parcel page', () => {
  // These are the edges of the weight rule: empty and 0 count as no weight, and 100 is the first
  // value that is too heavy. Its three digits pass the field's pattern, so only "Next" can refuse
  // it.
  it.each([
    ['an empty weight', '', 'Batik cloth', 'Please enter weight'],
    ['a weight of 0', '0', 'Batik cloth', 'Please enter weight'],
    ['a weight of 100', '100', 'Batik cloth', 'Maximum weight exceeded'],
  ])('refuses %s with its dialog and saves nothing', async (_case, weight, description, told) => {
    const page = open();
    page.fill(weight, description);
    page.next();
    await waitFor(() => expect(page.dialog()).toContain(told));
    expect(page.saved()).toBeUndefined();
    expect(page.nextPage).not.toHaveBeenCalled();
  });

  it('checks the description before the weight: only "Enter description", no dialog', () => {
    const page = open();
    // Both entries are wrong. A weight of 0 would open the dialog by itself, so its absence shows
    // that the form check returned first.
    page.fill('0', '   ');
    page.next();
    expect(screen.getByText('Enter description')).toBeTruthy();
    expect(page.dialog()).toBeNull();
    expect(page.saved()).toBeUndefined();
  });

  it('saves 99.99 trimmed with the estimate quoted for it, and moves on', async () => {
    const page = open();
    page.fill('99.99', '  Batik cloth  ', '120');
    // The estimate has to arrive before "Next"; otherwise the parcel would be saved with an empty
    // price.
    await waitFor(() => expect(page.row()).toBe('Estimated PriceRM 12.50'));
    page.next();
    expect(page.saved()).toMatchObject({
      totalWeight: '99.99',
      contentDescription: 'Batik cloth',
      contentValue: '120',
      estimatedPrice: '12.50',
    });
    expect(page.nextPage).toHaveBeenCalledTimes(1);
    // One quote in the order sender, receiver, weight: the edits of description and value ask for
    // none.
    expect(quote.mock.calls).toEqual([['50450', '10460', '99.99']]);
  });

  it('saves no estimate of an earlier weight', async () => {
    const page = open();
    page.fill('1.5');
    await waitFor(() => expect(page.row()).toBe('Estimated PriceRM 12.50'));
    page.type('Total Weight (KG)', '2');
    // Nothing is awaited after typing 2, so the page still holds 12.50 with a basis of 1.5 when it
    // saves. The weights differ and the price is saved empty.
    page.next();
    expect(page.saved()).toMatchObject({ totalWeight: '2', estimatedPrice: '' });
  });
});

describe('a return to the parcel page', () => {
  // The basis repeats the saved weight and the sender that `open` uses, which leaves the
  // receiver's postcode as the only possible difference.
  const quotedFor = (receiverPostcode: string) =>
    parcel({
      totalWeight: '1.5',
      contentDescription: 'Batik cloth',
      contentValue: '120',
      estimatedPrice: '12.50',
      estimateBasis: { weight: '1.5', senderPostcode: '50450', receiverPostcode },
    });

  it('shows the saved entries and estimate without a new quote while the postcodes are the same', async () => {
    const page = open({ saved: quotedFor('10460') });
    await waitFor(() => expect(page.row()).toBe('Estimated PriceRM 12.50'));
    expect(screen.getByLabelText<HTMLInputElement>('Description of Content').value).toBe(
      'Batik cloth',
    );
    // An unwanted quote might start with a delay, so its absence is checked after half a second
    // and not at once.
    await new Promise((r) => setTimeout(r, 500));
    expect(quote).not.toHaveBeenCalled();

    // What is typed now outlives the page's re-renders.
    page.type('Description of Content', 'Songket');
    // The new answer differs from the saved 12.50, so a row of 14.20 can only come from a fresh
    // quote.
    quote.mockResolvedValue(
      ResponseGetDomesticTarvexPostcode.fromJson({ results: [{ totalAmount: '14.20' }] }),
    );
    page.type('Total Weight (KG)', '2');
    await waitFor(() => expect(page.row()).toBe('Estimated PriceRM 14.20'));
    expect(screen.getByLabelText<HTMLInputElement>('Description of Content').value).toBe('Songket');
  });

  it('quotes the saved weight again after the receiver moved to another postcode', async () => {
    // An answer without results has no amount, which the row shows as "On Request".
    quote.mockResolvedValue(ResponseGetDomesticTarvexPostcode.fromJson({ results: [] }));
    const page = open({ receiverPostcode: '40200', saved: quotedFor('10460') });
    // Nothing was typed, so this call can only come from the page's own comparison of 10460 with
    // 40200.
    await waitFor(() => expect(quote.mock.calls).toEqual([['50450', '40200', '1.5']]));
    await waitFor(() => expect(page.row()).toBe('Estimated PriceOn Request'));
    page.next();
    // Without an amount the basis is dropped too, although weight and postcodes agree; the next
    // return will quote again.
    expect(page.saved()).toMatchObject({ estimatedPrice: '', estimateBasis: null });
  });
});
