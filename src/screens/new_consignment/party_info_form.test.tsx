// The wizard's sender and receiver pages and the frame's address-book pick, on the app-wide
// blocs with an in-memory database; the postcode lookups answer as each test says.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../blocs/login_bloc';
import { NewConsignmentBloc } from '../../blocs/new_consignment_bloc';
import { ScreenType } from '../../constant/enums';
import { inMemoryAppDatabase } from '../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../dependencies/dependency_locator';
import { GlobalData, GlobalDataProvider } from '../../global_data';
import { AddressBook } from '../../model/object/address_book';
import { NewConsignmentFormInfo } from '../../model/object/new_consignment_form_info';
import { ProfileModel } from '../../model/object/profile_model';
import { ResponseGetPostcodeFinder } from '../../model/response/response_get_postcode_finder';
import { PostcodeFinderRepository } from '../../repositories/postcode_finder_repository';
import { CarouselController } from '../../widgets/carousel_controller';
import { loadEnglishTexts, renderNavigator } from '../../testing/widget_test_support';
import { NewConsignmentScreen } from './new_consignment_screen';
import { ReceiverInfoScreen } from './receiver_info_screen';
import { SenderInfoScreen } from './sender_info_screen';

// Labels and messages are matched in English, so the texts are loaded before any page renders.
beforeAll(async () => {
  await loadEnglishTexts();
  setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
  setupDependencyLocator();
});
// The in-memory database has no tables: the default sender's read fails and is printed.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
// Also undoes the lookup and login spies that single tests set, so none of them answers for the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Serves both as the stored state and as the state in the lookup's answers, so the two can be
 * compared directly.
 */
const KL = 'Wilayah Persekutuan Kuala Lumpur';
/**
 * Passes the checks as it stands, with the optional e-mail left empty, so a case that changes one
 * entry sees only that entry's message.
 */
const party = (changes: Partial<NewConsignmentFormInfo> = {}) =>
  Object.assign(new NewConsignmentFormInfo(), {
    name: 'Siti Aminah',
    phoneNo: '198765432',
    email: '',
    addressLine1: '12, Jalan Ampang',
    addressLine2: '',
    addressLine3: '',
    postcode: '50450',
    city: 'Kuala Lumpur',
    state: KL,
    ...changes,
  });

/** A page of the wizard over the app-wide blocs; `signedIn` publishes a profile. */
function open(
  which: 'sender' | 'receiver',
  { signedIn = false, held = null as NewConsignmentFormInfo | null } = {},
) {
  // New blocs for each page, so no party or tick is carried from one test to another.
  const global = new GlobalData(new LoginBloc(), new NewConsignmentBloc());
  // A guest is published as null rather than left out; the page takes any null profile as not
  // signed in.
  global.loginBloc.profileStream.add(
    signedIn ? new ProfileModel({ email: 'a@example.com' }) : null,
  );
  // Seeded before the render, so the sender page finds a party in the stream and does not ask for
  // the default address.
  if (held) {
    if (which === 'sender') global.newConsignmentBloc.populateSenderInfo(held);
    else global.newConsignmentBloc.populateReceiverInfo(held);
  }
  const controller = new CarouselController();
  const Page = which === 'sender' ? SenderInfoScreen : ReceiverInfoScreen;
  renderNavigator(
    <GlobalDataProvider value={global}>
      <Page carouselController={controller} />
    </GlobalDataProvider>,
  );
  const bloc = global.newConsignmentBloc;
  // Reads the stream the page itself follows: it holds the seeded party until "Next" replaces it
  // with a new, trimmed one.
  const saved = () =>
    (which === 'sender' ? bloc.senderInfoStream : bloc.receiverInfoStream).valueOrUndefined;
  // Returns null for a missing box instead of throwing, because the receiver page has no default
  // tick.
  const tick = (label: string) => screen.queryByLabelText<HTMLInputElement>(label);
  return {
    bloc,
    saved,
    next: () => {
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      });
    },
    // Gives the messages in page order, so an exact comparison also catches an extra one.
    alerts: () => screen.queryAllByRole('alert').map((a) => a.textContent),
    type: (label: string, text: string) => {
      act(() => {
        fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
      });
    },
    value: (label: string) => screen.getByLabelText<HTMLInputElement>(label).value,
    click: (label: string) => {
      act(() => {
        fireEvent.click(tick(label)!);
      });
    },
    // Turns the two boxes into short words, default first: "none" for a box that is not there, and
    // ", inert" added when it cannot be clicked.
    ticks: () =>
      ['Set as default sender address', 'Save to address book'].map((label) => {
        const box = tick(label);
        return box === null
          ? 'none'
          : `${box.checked ? 'on' : 'off'}${box.disabled ? ', inert' : ''}`;
      }),
  };
}

describe('the checks on "Next"', () => {
  it.each<[string, Partial<NewConsignmentFormInfo>, string[]]>([
    ['a whole party', {}, []],
    ['no line 1', { addressLine1: '' }, ['Enter Address Line 1']],
    [
      'a line 1 of 9',
      { addressLine1: 'No. 5, Jl' },
      ['Address length must more than 10 character'],
    ],
    [
      'a line 1 of 9 padded',
      { addressLine1: '   No. 5, Jl   ' },
      ['Address length must more than 10 character'],
    ],
    ['a line 1 of 10', { addressLine1: 'No. 5, Jln' }, []],
    ['a line 1 of 50', { addressLine1: 'x'.repeat(50) }, []],
    [
      'a stored line 1 of 51',
      { addressLine1: 'x'.repeat(51) },
      ['Address length must not more than 50 characters'],
    ],
    ['a phone of 7', { phoneNo: '1987654' }, ['Enter Phone Number (min 8 digits)']],
    ['a phone of 8', { phoneNo: '19876543' }, []],
    ['an e-mail without a domain', { email: 'siti@' }, ['Invalid email']],
    ['a padded e-mail', { email: ' siti@example.com ' }, []],
    ['a name of blanks', { name: '   ' }, ['Enter name']],
    [
      'an unknown postcode',
      { city: 'Invalid Postcode', state: 'Invalid Postcode' },
      ['Invalid Postcode'],
    ],
    [
      'no city or state',
      { city: '', state: '' },
      ['City should not be empty', 'State should not be empty'],
    ],
  ])('%s', (_, changes, messages) => {
    // The party is seeded and not typed, so a line of 51 characters reaches the check without
    // going through an edit of the field.
    const page = open('sender', { held: party(changes) });
    page.next();
    expect(page.alerts()).toEqual(messages);
    if (messages.length === 0) {
      expect(page.saved()).not.toBe(undefined);
      // The padded address has to come back without its blanks; cases that do not change the
      // e-mail expect an empty string.
      expect(page.saved()!.email).toBe(changes.email?.trim() ?? '');
    }
  });

  it('saves the receiver trimmed, with its tick and without a default mark', () => {
    // The id belongs to the seeded party and has no field on the page; the form has to carry it
    // over to the object it saves.
    const page = open('receiver', { signedIn: true, held: party({ addressId: 1107 }) });
    page.type('Name', '  Tan Mei Ling  ');
    page.next();
    const saved = page.saved()!;
    // The default mark is null for a receiver, where an unticked sender would have false. The
    // party came without a save flag, and that is stored as false.
    expect([saved.name, saved.isDefault, saved.isSaveAddressBook, saved.addressId]).toEqual([
      'Tan Mei Ling',
      null,
      false,
      1107,
    ]);
  });
});

describe('the ticks', () => {
  // Each row gives the page, whether someone is signed in, the boxes clicked in order, the boxes
  // then shown, and the flags saved. Ticking default also ticks save, but only when signed in.
  // Unticking save takes default with it: the first click gives on and on, the second off and off.
  // A guest's save box stays off and inert.
  it.each<[string, 'sender' | 'receiver', boolean, string[], string[], [boolean | null, boolean]]>([
    ['a guest', 'sender', false, [], ['off', 'off, inert'], [false, false]],
    [
      'a guest ticking default',
      'sender',
      false,
      ['Set as default sender address'],
      ['on', 'off, inert'],
      [true, false],
    ],
    [
      'signed in, ticking default',
      'sender',
      true,
      ['Set as default sender address'],
      ['on', 'on'],
      [true, true],
    ],
    [
      'signed in, default then unticking save',
      'sender',
      true,
      ['Set as default sender address', 'Save to address book'],
      ['off', 'off'],
      [false, false],
    ],
    [
      'the receiver, signed in',
      'receiver',
      true,
      ['Save to address book'],
      ['none', 'on'],
      [null, true],
    ],
    ['the receiver of a guest', 'receiver', false, [], ['none', 'off, inert'], [null, false]],
  ])('%s', (_, which, signedIn, taps, shown, [isDefault, isSave]) => {
    const page = open(which, { signedIn, held: party() });
    taps.forEach(page.click);
    // The boxes shown and the flags saved are checked separately, because the page shows the ticks
    // from a bloc but saves them from the party it marks in place.
    expect(page.ticks()).toEqual(shown);
    page.next();
    expect([page.saved()!.isDefault, page.saved()!.isSaveAddressBook]).toEqual([isDefault, isSave]);
  });

  it('shows the flags of each new party, not the ticks given to the one before', () => {
    const page = open('sender', { signedIn: true, held: party() });
    page.click('Set as default sender address');
    expect(page.ticks()).toEqual(['on', 'on']);
    act(() => {
      // The new party's flags differ from the ticks just given: default goes from on to off while
      // save stays on. A page that kept its old ticks would still show both as on.
      page.bloc.populateSenderInfo(party({ isDefault: false, isSaveAddressBook: true }));
    });
    expect(page.ticks()).toEqual(['off', 'on']);
  });
});

describe('the postcode', () => {
  /** The lookups, each answered when the test says, with the place's city. */
  function heldLookups() {
    // Keeps the resolver of each pending lookup under its postcode, so a test can answer them in
    // an order of its own.
    const answers = new Map<string, (city: string | null) => void>();
    const lookup = vi
      .spyOn(PostcodeFinderRepository.prototype, 'getPostcodeFinder')
      .mockImplementation(
        (postcode) =>
          new Promise((resolve) => {
            answers.set(postcode, (city) =>
              resolve(
                ResponseGetPostcodeFinder.fromJson({
                  success: true,
                  results:
                    city === null
                      ? []
                      : [{ Postcode: postcode, Location: 'x', Post_Office: city, State: KL }],
                }),
              ),
            );
          }),
      );
    return {
      lookup,
      // The async `act` lets the steps that follow the answer run before the test goes on. A
      // postcode that was never looked up has no resolver, and the call fails.
      answer: (postcode: string, city: string | null) =>
        act(async () => answers.get(postcode)!(city)),
    };
  }

  it('looks up the fifth digit once and fills city and state; a deletion clears them', async () => {
    const { lookup, answer } = heldLookups();
    const page = open('sender');
    // Four digits must not start a lookup; the single call expected below belongs to the fifth.
    page.type('Postcode', '5045');
    page.type('Postcode', '50450');
    expect(lookup.mock.calls).toEqual([['50450']]);
    await answer('50450', 'Kuala Lumpur');
    await waitFor(() => expect(page.value('City')).toBe('Kuala Lumpur'));
    expect(page.value('State')).toBe(KL);
    // Back at four digits, city and state are cleared at once, without waiting for any answer.
    page.type('Postcode', '5045');
    expect([page.value('City'), page.value('State')]).toEqual(['', '']);
    // With the place cleared, "Next" refuses. The other fields are empty too and give messages of
    // their own, so this one is only looked for among them.
    page.next();
    expect(page.alerts()).toContain('City should not be empty');
  });

  it('drops a late answer for a postcode the field no longer holds', async () => {
    const { answer } = heldLookups();
    const page = open('receiver');
    page.type('Postcode', '50450');
    page.type('Postcode', '10460');
    // The newer postcode is answered first and the older one last, so a page that took whichever
    // answer came last would end up with Kuala Lumpur.
    await answer('10460', 'George Town');
    await answer('50450', 'Kuala Lumpur');
    await waitFor(() => expect(page.value('City')).toBe('George Town'));
    // The wait above can pass before the late answer has had any effect, so the city is read again
    // after a pause.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(page.value('City')).toBe('George Town');
  });
});

describe('the wizard\'s "Address Book"', () => {
  it('goes through the login for a guest, and fills the sender from the pick with its default mark', async () => {
    const global = new GlobalData(new LoginBloc(), new NewConsignmentBloc());
    // Answers for a guest, so the button has to lead to the login and not straight to the book.
    vi.spyOn(global.loginBloc, 'isLoggedIn').mockResolvedValue(false);
    const navigator = renderNavigator(
      <GlobalDataProvider value={global}>
        <NewConsignmentScreen />
      </GlobalDataProvider>,
    );
    // The login check answers with a promise, so the async `act` lets it settle before the top
    // page is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Address Book' })));
    // The login form is not filled in; the test takes the callback from the page's props and calls
    // it as a successful login would.
    const login = navigator.top.content as { props: { type: ScreenType; onSuccess: () => void } };
    expect(login.props.type).toBe(ScreenType.ADDRESS_BOOK);

    // The login closes itself, then continues to the book in picking mode.
    act(() => {
      navigator.pop();
    });
    act(() => {
      login.props.onSuccess();
    });
    // The book has to be on top before the pick is popped, or the pop would close another page.
    await screen.findByText('AddressBookScreen page');
    // The popped value is the pick the wizard receives. `void` keeps the callback from returning a
    // value that `act` might wait on.
    act(
      () =>
        void navigator.pop(
          new AddressBook({
            addressId: 1107,
            name: 'Hafiz Azman',
            postCode: '50470',
            isDefault: true,
          }),
        ),
    );
    // The pick reaches the bloc only after the pop's result has been handled, hence the wait.
    await waitFor(() => expect(global.newConsignmentBloc.senderInfoStream.hasValue).toBe(true));
    const sender = global.newConsignmentBloc.senderInfoStream.value;
    // The pick sets no save flag, yet the sender has it on beside the default mark. The id 1107
    // stays with the party, so it still points to its entry in the book.
    expect([
      sender.name,
      sender.postcode,
      sender.isDefault,
      sender.isSaveAddressBook,
      sender.addressId,
    ]).toEqual(['Hafiz Azman', '50470', true, true, 1107]);
  });
});
