// The address detail form with its bloc's save and delete held by the test.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AddressBookBloc } from '../../blocs/address_book_bloc';
import { inMemoryAppDatabase } from '../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../dependencies/dependency_locator';
import type { Address } from '../../model/object/address';
import { AddressBook } from '../../model/object/address_book';
import { loadEnglishTexts, renderNavigator } from '../../testing/widget_test_support';
import { AddressDetailScreen } from './address_detail_screen';

const ROW = new AddressBook({
  addressId: 1101,
  name: 'Aisyah Rahman',
  telephone: '123456789',
  email: 'aisyah.rahman@example.com',
  addressLine1: 'No. 12, Jalan Telawi 3',
  addressLine2: 'Bangsar Baru',
  addressLine3: '',
  postCode: '59100',
  city: 'Kuala Lumpur',
  region: 'Selangor',
  isDefault: true,
  isFavourite: true,
});

// The lookups below go by English labels and button names, so the texts must be loaded before a
// form is rendered.
beforeAll(async () => {
  await loadEnglishTexts();
  setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
  setupDependencyLocator();
});
// Puts the real createAddressBook back on the prototype, so a test's canned answer and its list of
// saves do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

/** The form over a home page; saving publishes `answer` as the bloc's result text. */
function open(row: AddressBook | null, answer = 'Address has saved successfully.') {
  // One entry per save, in call order: the address, then the default flag, then the favourite
  // flag.
  const saves: [Address, boolean, boolean][] = [];
  // The spy sits on the prototype because the tests hold no bloc instance of their own. It has to
  // be a `function`, not an arrow, so that `this` is the bloc the form called and the answer goes
  // out on that bloc's stream.
  vi.spyOn(AddressBookBloc.prototype, 'createAddressBook').mockImplementation(async function (
    this: AddressBookBloc,
    address,
    isDefault,
    isFavourite,
  ) {
    saves.push([address, isDefault, isFavourite]);
    this.dialogBoxStream.add(answer);
  });
  const callback = vi.fn();
  const navigator = renderNavigator();
  // The page goes on top of the home page, making the stack two deep. `void` drops what push
  // returns, so act stays synchronous and the form is rendered when open() returns.
  act(() => void navigator.push(<AddressDetailScreen addressBook={row} callback={callback} />));
  const tick = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
  return {
    saves,
    callback,
    navigator,
    // Looks the boxes up afresh on each call, so it gives their present state, always as [default,
    // favourite].
    ticks: () => [
      tick('Set as default sender address').checked,
      tick('Set as favourite address').checked,
    ],
    click: (label: string) => fireEvent.click(tick(label)),
    type: (label: string, text: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value: text } }),
    press: (name: string) => fireEvent.click(screen.getByRole('button', { name })),
  };
}

describe('the address detail form', () => {
  // Columns are the case name, the boxes tapped in order, and the expected [default, favourite].
  // In the second case the first tap gives [true, true], and the tap on favourite then takes both
  // away; in the third, the second tap on default leaves [false, true].
  it.each<[string, string[], boolean[]]>([
    ['default sets favourite', ['Set as default sender address'], [true, true]],
    [
      'clearing favourite clears default',
      ['Set as default sender address', 'Set as favourite address'],
      [false, false],
    ],
    [
      'clearing default keeps favourite',
      ['Set as default sender address', 'Set as default sender address'],
      [false, true],
    ],
    ['favourite alone', ['Set as favourite address'], [false, true]],
  ])('ticks: %s', (_, taps, ticks) => {
    // With no row both boxes start unticked, which is why a single tap on favourite ends as
    // [false, true].
    const form = open(null);
    taps.forEach(form.click);
    expect(form.ticks()).toEqual(ticks);
  });

  it('opens an edit with the row and its ticks, and updates it trimmed under its id', async () => {
    const form = open(ROW);
    expect(screen.getByRole('heading', { name: 'Edit Address' })).toBeInTheDocument();
    expect(form.ticks()).toEqual([true, true]);
    form.type('Name', '  Aisyah binti Rahman  ');
    // Starting from [true, true], this one tap also clears the default, so both flags are expected
    // false, in the JSON and in the arguments.
    form.click('Set as favourite address');
    // The async act lets the save's promise settle before the recorded call is read.
    await act(async () => form.press('Update'));
    const [[address, isDefault, isFavourite]] = form.saves as [[Address, boolean, boolean]];
    // The numeric id 1101 comes out as the string '1101', the name loses its outer blanks, and the
    // three lines become `street`, with the blank third line kept in its place.
    expect([address.toJson(), isDefault, isFavourite]).toEqual([
      {
        region_id: '',
        country_id: 'MY',
        street: ['No. 12, Jalan Telawi 3', 'Bangsar Baru', ''],
        company: '',
        telephone: '123456789',
        postCode: '59100',
        city: 'Kuala Lumpur',
        firstName: 'Aisyah binti Rahman',
        lastName: '',
        address_id: '1101',
        region: 'Selangor',
        address_email: 'aisyah.rahman@example.com',
        isFavourite: false,
        isDefault: false,
      },
      false,
      false,
    ]);
  });

  // The answer text is all that differs between the two cases; the last column says whether the
  // form should close after Ok.
  it.each([
    ['a success closes the form and runs the callback', 'Address has saved successfully.', true],
    ['a failure closes the dialog only', 'Address has failed to be saved.', false],
  ])('%s', async (_, answer, closes) => {
    const form = open(ROW, answer);
    await act(async () => form.press('Update'));
    expect(screen.getByRole('dialog')).toHaveTextContent(answer);
    // Taps outside the dialog are ignored.
    act(() => document.querySelector<HTMLElement>('.kal-modal-route__barrier')!.click());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Ok always removes the dialog; what happens to the form beneath depends on the answer.
    await act(async () => form.press('Ok'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(form.callback).toHaveBeenCalledTimes(closes ? 1 : 0);
    // One entry means only the home page is left; two means the form is still open on top of it.
    expect(form.navigator.stack).toHaveLength(closes ? 1 : 2);
  });

  it('refuses blanks padding line 1 to ten characters without saving', async () => {
    const form = open(new AddressBook({ ...ROW, addressLine1: '   No. 12   ' }));
    await act(async () => form.press('Update'));
    expect(screen.getByText('Address length must more than 10 character')).toBeInTheDocument();
    // The error text alone would not prove that the save was held back, so the recorded calls are
    // checked too.
    expect(form.saves).toEqual([]);
  });
});
