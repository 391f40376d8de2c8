// The address search page over the app's navigator, its repository answering as the test says.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { inMemoryAppDatabase } from '../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../dependencies/dependency_locator';
import { AddressModel } from '../model/object/address_model';
import { AddressBookRepository } from '../repositories/address_book_repository';
import { showSearch } from '../widgets/search_page';
import { loadEnglishTexts, pressBack, renderNavigator } from '../testing/widget_test_support';
import { AddressBookBloc } from '../blocs/address_book_bloc';
import { addressRowText, SearchAddressDelegate } from './search_address_delegate';

/**
 * City and state are the same here, and addressRowText puts the area parts through a Set, so the
 * expected row ends in one "Kuala Lumpur", not two.
 */
const AMPANG_12 = {
  addrNo: 'A0001',
  houseNo: '12',
  streetNm: 'Jalan Ampang',
  postCd: '50450',
  cityNm: 'Kuala Lumpur',
  stateNm: 'Kuala Lumpur',
};

describe('a match row', () => {
  it.each([
    [AMPANG_12, '12, Jalan Ampang, 50450, Kuala Lumpur'],
    [
      { houseNo: 'Level 8', buildNm: 'Menara Ampang', streetNm: 'Jalan Ampang', subLocNm: '' },
      'Level 8, Menara Ampang, Jalan Ampang, ',
    ],
    [
      { subLocNm: 'Taman Melati', postCd: '01000', cityNm: 'Kangar', stateNm: 'Perlis' },
      'Taman Melati, 01000, Kangar, Perlis',
    ],
    [{ houseNo: '', postCd: '', cityNm: 'Kangar' }, 'Kangar'],
  ])('of %j reads %j', (json, text) => {
    // Each part before the area carries its own ", ", so an address without postcode, city and
    // state keeps a trailing comma, as the "Level 8" row shows. Empty and absent fields are
    // filtered out first, which is why "Kangar" stands without a leading comma.
    expect(addressRowText(new AddressModel(json))).toBe(text);
  });
});

describe('the address search page', () => {
  // The delegate's constructor reads S.current, so the texts are loaded before a test opens the
  // page.
  beforeAll(async () => {
    await loadEnglishTexts();
    setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
    setupDependencyLocator();
  });
  // The spies sit on prototypes, which outlive a test. Left in place they would carry their call
  // counts over, and the check for exactly one dispose would fail from the second case on.
  afterEach(() => vi.restoreAllMocks());

  /** The search answers with `resData` once the test calls the returned function. */
  function heldSearch(resData: unknown[] | null) {
    // Does nothing until the search is called; the mock then swaps in the function that resolves
    // that call's promise.
    let answer = () => {};
    const search = vi.spyOn(AddressBookRepository.prototype, 'getFilterAddress').mockImplementation(
      () =>
        new Promise((resolve) => {
          // The results travel as JSON text, so the tests cover the parsing into AddressModel too.
          answer = () => resolve(JSON.stringify({ success: true, results: { resData } }));
        }),
    );
    // The inner arrow reads `answer` when the test calls it, not when heldSearch returns, so it
    // gets the function set by the search. The async act lets the promise's followers and the
    // renders they cause finish before the test goes on.
    return { search, answer: () => act(async () => answer()) };
  }

  function open(line1: string) {
    const navigator = renderNavigator();
    // Set inside the act callback, which runs at once, hence the "!" for the compiler.
    let closed!: Promise<AddressModel | undefined>;
    act(() => {
      closed = showSearch(navigator, new SearchAddressDelegate(line1));
    });
    // Looked up afresh on each call, so a test reads the field as it is now rendered.
    const field = () => screen.getByLabelText<HTMLInputElement>('Search address...');
    return {
      navigator,
      closed,
      field,
      submit: () => fireEvent.keyDown(field(), { key: 'Enter' }),
      // The change event replaces the whole text, including the blank the page opens with.
      type: (text: string) => {
        fireEvent.focus(field());
        fireEvent.change(field(), { target: { value: text } });
      },
    };
  }

  // "12" opens as "12 ", which trims to two characters, one short of the minimum. ShortQuery then
  // writes the trimmed text back through the query controller, so the field itself loses its
  // blank.
  it('opens on line 1 and a blank; a short query is trimmed and not sent', () => {
    const { search } = heldSearch([]);
    const page = open('12');
    expect(page.field().value).toBe('12 ');
    expect(page.field()).toHaveAttribute('placeholder', 'Search address...');
    expect(page.field()).toHaveAttribute('enterkeyhint', 'search');
    page.submit();
    expect(screen.getByText('Minimum 3 characters required')).toBeInTheDocument();
    expect(page.field().value).toBe('12');
    expect(search).not.toHaveBeenCalled();
  });

  it('searches the trimmed query once, loading until the result ends, and hands back a tap', async () => {
    const { search, answer } = heldSearch([AMPANG_12]);
    const page = open('');
    page.type(' 12 ampang');
    page.submit();
    // The promise is still held here, so the stream has not ended and the loading image stands in
    // for the list.
    expect(screen.getByAltText('Loading')).toHaveAttribute('width', '85');
    await answer();
    expect(search.mock.calls.map(([model]) => model.toJson())).toEqual([{ search: '12 ampang' }]);
    const row = screen.getByRole('button', { name: '12, Jalan Ampang, 50450, Kuala Lumpur' });
    fireEvent.click(row);
    expect((await page.closed)?.toJson()).toEqual(new AddressModel(AMPANG_12).toJson());
    // Counted again after the tap, so a second search sent by a later render or by closing would
    // show.
    expect(search).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a miss', null],
    ['an empty list', []],
  ])('shows "No record(s)" for %s; clear empties the query and the result', async (_, resData) => {
    const { answer } = heldSearch(resData);
    // Without a mock implementation the spy calls through, so the real reset still runs.
    const reset = vi.spyOn(AddressBookBloc.prototype, 'resetSearch');
    const page = open('Jalan Tiada');
    page.submit();
    await answer();
    expect(screen.getByText('No record(s)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(page.field().value).toBe('');
    expect(screen.queryByText('No record(s)')).toBeNull();
    // Clearing leaves the results view in place with an empty query, so the minimum-length message
    // appears and not the hint shown before the first search.
    expect(screen.getByText('Minimum 3 characters required')).toBeInTheDocument();
    expect(reset).toHaveBeenCalled();
  });

  it.each([
    [
      'the back arrow hands back the trimmed query as house number',
      'back arrow',
      '  Lot 5  ',
      'Lot 5',
    ],
    ['the back arrow with an empty query hands back an empty house number', 'back arrow', '', ''],
    ['the back key hands back nothing', 'back key', 'Lot 5', undefined],
  ])('%s, and the page disposes its bloc', async (_, how, typed, houseNo) => {
    const dispose = vi.spyOn(AddressBookBloc.prototype, 'dispose');
    const page = open('');
    // The field opens on a single blank, so typing an empty text is still a real change.
    page.type(typed);
    if (how === 'back arrow') fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    else await pressBack(page.navigator);
    // Both ways of leaving settle this promise: the arrow with an address, the key with undefined.
    const result = await page.closed;
    if (houseNo === undefined) expect(result).toBeUndefined();
    else expect(result?.toJson()).toEqual(new AddressModel({ houseNo }).toJson());
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home page')).toBeInTheDocument();
  });
});
