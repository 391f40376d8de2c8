// The postcode lookup of the forms, on a form with a postcode, a city and a state field over a
// real PostcodeFinderBloc whose repository answers when the test says.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PostcodeFinderBloc } from '../blocs/postcode_finder_bloc';
import { setupDependencyLocator } from '../dependencies/dependency_locator';
import { PostcodeLocation } from '../model/object/postcode_location';
import { ResponseGetPostcodeFinder } from '../model/response/response_get_postcode_finder';
import { PostcodeFinderRepository } from '../repositories/postcode_finder_repository';
import { EditTextFieldWidget } from '../widgets/edit_text_field_widget';
import { loadEnglishTexts, renderScaled } from '../testing/widget_test_support';
import { TextEditingController } from './text_editing_controller';
import { usePostcodeLookup } from './use_postcode_lookup';

const KL = 'Wilayah Persekutuan Kuala Lumpur';
const PLACES: Record<string, [string, string]> = {
  '50450': ['Kuala Lumpur', KL],
  '10460': ['George Town', 'Pulau Pinang'],
};

/**
 * The test and the rendered form share these controllers, so a test can set or read a field
 * without going through the page.
 */
interface Fields {
  postcode: TextEditingController;
  city: TextEditingController;
  state: TextEditingController;
}

function Form({
  bloc,
  fields,
  onSettled,
  redraws,
}: {
  bloc: PostcodeFinderBloc;
  fields: Fields;
  onSettled: () => void;
  redraws: number;
}) {
  // The source object is new on each render, yet the returned handler stays the same: the hook
  // keeps the newest source in a ref and reads it at each edit.
  const onPostcodeChanged = usePostcodeLookup(
    {
      lookup: (postcode) => bloc.getSenderLocationByPostcode(postcode),
      locationStream: bloc.senderLocationStream,
      onSettled,
    },
    fields,
  );
  return (
    <div data-redraws={redraws}>
      <EditTextFieldWidget
        label="Postcode"
        controller={fields.postcode}
        onTextChanged={onPostcodeChanged}
      />
      <EditTextFieldWidget label="City" controller={fields.city} enabled={false} />
      <EditTextFieldWidget label="State" controller={fields.state} enabled={false} />
    </div>
  );
}

/** Each lookup waits until the test answers it. */
function heldAnswers() {
  // Keyed by postcode, so a second lookup of the same postcode would replace the first one's
  // resolver, and the first could no longer be answered.
  const held = new Map<string, () => void>();
  const asked: string[] = [];
  // Patched on the prototype, so the bloc's own repository is affected without the test having to
  // hold that instance.
  vi.spyOn(PostcodeFinderRepository.prototype, 'getPostcodeFinder').mockImplementation(
    (postcode) => {
      asked.push(postcode);
      return new Promise((resolve) => {
        held.set(postcode, () => {
          // A postcode missing from PLACES gets a successful answer with no results, not a failed
          // request.
          const place = PLACES[postcode];
          const results = place
            ? [
                new PostcodeLocation({
                  postcode,
                  location: 'x',
                  postOffice: place[0],
                  state: place[1],
                }),
              ]
            : [];
          resolve(new ResponseGetPostcodeFinder({ success: true, results }));
        });
      });
    },
  );
  return {
    asked,
    answer: (postcode: string) =>
      act(async () => {
        // Throws if the postcode was never asked for, so a test has to type it before answering
        // it.
        held.get(postcode)!();
        await Promise.resolve();
      }),
  };
}

function setup() {
  const bloc = new PostcodeFinderBloc();
  const fields: Fields = {
    postcode: new TextEditingController(),
    city: new TextEditingController(),
    state: new TextEditingController(),
  };
  const onSettled = vi.fn();
  const view = renderScaled(<Form bloc={bloc} fields={fields} onSettled={onSettled} redraws={0} />);
  // Raised before each redraw, so the form gets a changed prop while its bloc, controllers and
  // callback stay the same.
  let redraws = 0;
  return {
    fields,
    onSettled,
    // Goes through the input's change event as a user's edit does; setting the controller's text
    // would not call the handler.
    type: (text: string) =>
      fireEvent.change(screen.getByLabelText('Postcode'), { target: { value: text } }),
    redraw: () =>
      view.rerender(<Form bloc={bloc} fields={fields} onSettled={onSettled} redraws={++redraws} />),
    shown: () => [fields.city.text, fields.state.text],
  };
}

/** Past the fill delay of the forms. */
const afterFillDelay = () => act(() => new Promise((r) => setTimeout(r, 150)));

describe('the postcode lookup of a form', () => {
  beforeAll(async () => {
    await loadEnglishTexts();
    setupDependencyLocator();
  });
  afterEach(() => vi.restoreAllMocks());

  it('looks up a fifth digit and fills city and state once, 100 ms after the answer', async () => {
    const lookups = heldAnswers();
    const form = setup();
    // Four digits take the clearing branch and start no lookup; only the fifth digit asks the
    // repository.
    form.type('5045');
    form.type('50450');
    expect(lookups.asked).toEqual(['50450']);
    await lookups.answer('50450');
    // The end of the lookup is told as soon as it settles, before the delayed fill, so the fields
    // are still empty at this point.
    expect(form.onSettled).toHaveBeenCalledTimes(1);
    expect(form.shown()).toEqual(['', '']);
    await afterFillDelay();
    expect(form.shown()).toEqual(['Kuala Lumpur', KL]);
  });

  it('fills "Invalid Postcode" for a postcode without a place', async () => {
    const lookups = heldAnswers();
    const form = setup();
    form.type('99999');
    await lookups.answer('99999');
    await afterFillDelay();
    // The hook writes whatever location the stream holds, so this text has to arrive as the
    // published location's post office and state.
    expect(form.shown()).toEqual(['Invalid Postcode', 'Invalid Postcode']);
  });

  it('clears a shortened postcode and does not refill it on later redraws', async () => {
    const lookups = heldAnswers();
    const form = setup();
    form.type('50450');
    await lookups.answer('50450');
    await afterFillDelay();
    form.type('5045');
    // Clearing happens within the edit itself, without the fill delay.
    expect(form.shown()).toEqual(['', '']);
    // A fill is scheduled only when a lookup settles, so rendering again must not bring the old
    // location back into the cleared fields.
    form.redraw();
    await afterFillDelay();
    expect(form.shown()).toEqual(['', '']);
  });

  it.each([
    ['shortened before the answer', 'before'],
    ['shortened within the fill delay', 'after'],
  ])('writes no location of an older postcode (%s)', async (_, when) => {
    const lookups = heldAnswers();
    const form = setup();
    form.type('50450');
    // Here the field already differs when the answer comes, so no fill is scheduled at all.
    if (when === 'before') form.type('5045');
    await lookups.answer('50450');
    // Here both fills are already waiting on their timers; the check inside the setter stops them
    // when they fire.
    if (when === 'after') form.type('5045');
    await afterFillDelay();
    expect(form.shown()).toEqual(['', '']);
    // The lookup has still ended for the form (its loading flag, say).
    expect(form.onSettled).toHaveBeenCalledTimes(1);
  });

  it('keeps the address search’s city when a later answer is for another postcode', async () => {
    const lookups = heldAnswers();
    const form = setup();
    form.type('50450');
    // The address search fills the fields by code: no lookup.
    act(() => {
      // Set by code, so the lookup counter does not move and 50450 remains the latest lookup. Its
      // answer is turned away only because the field now holds 10460.
      form.fields.postcode.text = '10460';
      form.fields.city.text = 'George Town';
      form.fields.state.text = 'Pulau Pinang';
    });
    await lookups.answer('50450');
    await afterFillDelay();
    expect(lookups.asked).toEqual(['50450']);
    expect(form.shown()).toEqual(['George Town', 'Pulau Pinang']);
  });

  it('tells only when the latest of overlapping lookups has settled', async () => {
    const lookups = heldAnswers();
    const form = setup();
    // This is lookup 1; "1046" starts none, and "10460" becomes lookup 2. The answers then arrive
    // in reverse order.
    form.type('50450');
    form.type('1046');
    form.type('10460');
    await lookups.answer('10460');
    expect(form.onSettled).toHaveBeenCalledTimes(1);
    // Lookup 1 is no longer the latest, so its late answer neither reports an end nor overwrites
    // George Town.
    await lookups.answer('50450');
    await afterFillDelay();
    expect(form.onSettled).toHaveBeenCalledTimes(1);
    expect(form.shown()).toEqual(['George Town', 'Pulau Pinang']);
  });
});
