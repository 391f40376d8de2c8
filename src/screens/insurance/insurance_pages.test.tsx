// The rules of the sum-insured and add-on pages, and the additional driver page in jsdom.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { DropdownValue } from '../../constant/dropdown_value';
import type { DropdownItem } from '../../model/object/dropdown_item';
import { PersonalDetails } from '../../model/object/personal_details';
import type { NavigatorState } from '../../platform/navigator';
import { loadEnglishTexts, pressBack, renderNavigator } from '../../testing/widget_test_support';
import { driversPass, windscreenCheck } from './add_on_coverage_screen';
import { AdditionalDriverDetailScreen } from './additional_driver_detail_screen';
import { sliderAmount } from './sum_insured_screen';

// Tests the page rules as plain functions fed from tables of input, and the additional driver page
// as a real page pushed on a navigator. For the page, `open` fills the shared `navigator` and
// `result`, the test works the form through its labels, and `result` then gives what the page
// handed back on closing. The English texts have to be loaded first, since labels and messages are
// looked up by their English wording.
beforeAll(loadEnglishTexts);

/** The driver count of that key (3 is unlimited); the list's texts need the English texts. */
const count = (key: number) =>
  (DropdownValue.driverCountList as readonly DropdownItem<number>[]).find((c) => c.key === key)!;
/**
 * The defaults make a complete MyKad driver (identity type 1), so a test names only what it is
 * about.
 */
const driver = (name: string, identityType = 1, identityNo = '900101145566') =>
  new PersonalDetails({ name, identityType, identityNo });

// A value moves to the nearest stop, and the stop is then rounded to a whole amount. For 46000 on
// 41760–51040 in 9 stops, one step is 9280 / 9 = 1031.11; the value lies 4.11 steps up, so it
// takes stop 4, 45884.44, quoted as 45884.
describe('the sum-insured slider', () => {
  it.each([
    // 41760 to 51040 in 9 stops: a stop lies at 46915.55…, quoted as 46916.
    [46915.5555, 41760, 51040, 9, 46916],
    [46000, 41760, 51040, 9, 45884],
    [41760, 41760, 51040, 9, 41760],
    [51040, 41760, 51040, 9, 51040],
    [50400, 40000, 62500, 23, 50761],
  ])('takes %d on %d–%d in %d stops as %d', (value, min, max, divisions, amount) =>
    expect(sliderAmount(value, min, max, divisions)).toBe(amount),
  );
});

// An empty sum is refused on both panels, but the minimum of 200 holds for panel 2 and not for
// panel 3; 200 itself passes.
describe('the add-on page rules', () => {
  it.each([
    ['', 2, 'Enter Sum Insured'],
    ['150', 2, 'Minimum sum insured is 200'],
    ['200', 2, undefined],
    ['150', 3, undefined],
    ['', 3, 'Enter Sum Insured'],
  ])('windscreen %j on panel %d gives %j', (text, panel, message) =>
    expect(windscreenCheck(text, panel)).toBe(message),
  );

  // The number of drivers must equal the count, not just reach it: two drivers fail a count of 1
  // as surely as one driver fails a count of 2. Unticked cover and the unlimited count skip that
  // comparison.
  it.each([
    ['unticked, whatever the count', false, 2, [], true],
    ['count 2 with one driver', true, 2, [driver('A')], false],
    ['count 2 with two drivers', true, 2, [driver('A'), driver('B')], true],
    ['count 1 after two drivers were entered for 2', true, 1, [driver('A'), driver('B')], false],
    ['unlimited, with drivers entered', true, 3, [driver('A')], true],
  ])('%s: passes %s', (_, ticked, key, drivers, pass) =>
    expect(driversPass(ticked, count(key), drivers)).toBe(pass),
  );
});

describe('the additional driver page', () => {
  let navigator: NavigatorState;
  let result: Promise<readonly PersonalDetails[] | undefined>;

  // The promise from `push` is kept rather than awaited, because it settles only when the page
  // closes. Pushing inside `act` has the forms drawn before the first query.
  function open(driverCount: number, drivers: PersonalDetails[]) {
    navigator = renderNavigator();
    act(() => {
      result = navigator.push<readonly PersonalDetails[]>(
        <AdditionalDriverDetailScreen driverCount={driverCount} drivers={drivers} />,
      );
    });
  }
  // Each driver's form repeats the same labels, so a field is picked by its driver's position in
  // the list.
  const names = () => screen.getAllByLabelText<HTMLInputElement>('Name as per ID');
  const ids = () => screen.getAllByLabelText<HTMLInputElement>('ID No.');
  const summary = (list: readonly PersonalDetails[] | undefined) =>
    list?.map((d) => [d.name, d.identityType, d.identityNo]);

  // The count decides the number of forms: a shorter list is filled up with empty forms, and a
  // longer one is cut, so count 1 with Tan and Zaki shows Tan alone.
  it.each([
    [
      2,
      [],
      [
        ['', ''],
        ['', ''],
      ],
    ],
    [
      2,
      [driver('Tan')],
      [
        ['Tan', '900101145566'],
        ['', ''],
      ],
    ],
    [1, [driver('Tan'), driver('Zaki')], [['Tan', '900101145566']]],
  ])('count %d with %j given shows its forms pre-filled', (count, given, shown) => {
    open(count, given);
    expect(names().map((n, i) => [n.value, ids()[i]!.value])).toEqual(shown);
    // Titles start at the second driver, so one form already shows this one and "Third Driver"
    // needs a count of 2.
    expect(screen.getByText('Second Driver')).toBeInTheDocument();
    expect(screen.queryByText('Third Driver') !== null).toBe(count === 2);
  });

  it('switches a passport to MyKad with an empty digits-only number, and saves', async () => {
    open(1, [driver('Zaki', 3, 'A1234567')]);
    expect(ids()[0]!.value).toBe('A1234567');
    await userEvent.click(screen.getByRole('button', { name: 'ID Type' }));
    await userEvent.click(screen.getByRole('option', { name: 'MyKad' }));
    expect(ids()[0]!.value).toBe('');
    // The letter is dropped first, leaving 15 digits, and the cut to 12 then gives 920202145678.
    await userEvent.type(ids()[0]!, '92a0202145678999');
    expect(ids()[0]!.value).toBe('920202145678');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(summary(await result)).toEqual([['Zaki', 1, '920202145678']]);
  });

  it('keeps the page on a missing name', async () => {
    open(2, [driver('Tan')]);
    await userEvent.type(ids()[1]!, '1');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter name')).toBeInTheDocument();
    // The page is still on top of the one below it, so the failed save closed nothing.
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: /back/i }))],
    ['the back key', () => pressBack(navigator)],
  ])('hands back the drivers it was given after %s', async (_, back) => {
    const given = [driver('Tan'), driver('Zaki')];
    open(2, given);
    await userEvent.clear(names()[0]!);
    await userEvent.type(names()[0]!, 'Someone else');
    await back();
    // `toBe` asks for the very same array, so neither the typed name nor a rebuilt copy of the
    // list would pass.
    expect(await result).toBe(given);
  });
});
