/*
 * Renders a small form of real field widgets and checks where a failed `checkForm` leaves the
 * focus and which field it scrolls to. `renderForm` builds the page and hands out its field set,
 * `recordScrolls` replaces the DOM's scroll method with a recorder, and `check` runs the
 * validation inside `act`. The scroll is asked for in an animation frame, so tests wait for
 * `nextFrame` before they read the record. `fillFields` is tested apart, on bare controllers
 * without a page.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EditTextFieldWidget } from '../widgets/edit_text_field_widget';
import { Form } from '../widgets/form';
import { PhoneFieldWidget } from '../widgets/phone_field_widget';
import { loadEnglishTexts, renderScaled } from '../testing/widget_test_support';
import { checkForm, fillFields, useFormFields, type FormFieldSet } from './form_fields';
import { FormKey } from './form_key';
import { TextEditingController } from './text_editing_controller';

beforeAll(() => loadEnglishTexts());
/**
 * Taken when the module loads, before a test replaces the method; undefined if the environment
 * defines none.
 */
const jsdomScroll = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
afterEach(() => {
  vi.restoreAllMocks();
  // `recordScrolls` assigns to the prototype directly, which `restoreAllMocks` does not undo, so
  // the method is put back by hand, or removed where there was none.
  if (jsdomScroll) Object.defineProperty(Element.prototype, 'scrollIntoView', jsdomScroll);
  else Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
});

const names = ['top', 'phone', 'bottom'] as const;
type Name = (typeof names)[number];
const required = (text: string) => (text === '' ? 'Required' : undefined);

/** Three fields; `late` is mounted after the others but drawn above them. */
function renderForm(key: FormKey, texts: Partial<Record<Name, string>>) {
  // Both variables are filled while `Page` renders, which lets a test reach the hook's result and
  // the state setter from outside the component.
  let fields: FormFieldSet<Name> | undefined;
  let showLate: (shown: boolean) => void = () => {};
  const lateController = new TextEditingController();
  function Page() {
    // The hook keeps its first field set, so `texts` counts only at the first render and showing
    // the late field does not refill the others.
    fields = useFormFields(names, texts);
    const [late, setLate] = useState(false);
    showLate = setLate;
    return (
      <Form formKey={key}>
        {late && (
          <EditTextFieldWidget label="Late" controller={lateController} validator={required} />
        )}
        <EditTextFieldWidget label="Top" {...fields.field('top')} validator={required} />
        <PhoneFieldWidget label="Phone" {...fields.field('phone')} isRequired />
        <EditTextFieldWidget label="Bottom" {...fields.field('bottom')} validator={required} />
      </Form>
    );
  }
  renderScaled(<Page />);
  return { fields: fields!, showLate: (shown: boolean) => act(() => showLate(shown)) };
}

/** The field each scroll was asked of, by its label. */
function recordScrolls(): string[] {
  const scrolled: string[] = [];
  // A plain function, not an arrow, because `this` must be the element being scrolled.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.querySelector('label')?.textContent ?? '?');
  };
  return scrolled;
}
function check(key: FormKey, focusOnFailure?: Parameters<typeof checkForm>[1]): boolean {
  // The result leaves through a variable, as the callback given to `act` returns nothing.
  let valid = false;
  act(() => {
    valid = checkForm(key, focusOnFailure);
  });
  return valid;
}
/**
 * Requested after the frame `checkForm` asks for, so its callback runs later and the scroll has
 * been recorded by then.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe('checkForm', () => {
  it('passes a valid form and neither focuses nor scrolls', async () => {
    const key = new FormKey();
    const scrolled = recordScrolls();
    renderForm(key, { top: 'a', phone: '123456789', bottom: 'b' });
    expect(check(key)).toBe(true);
    // Without this wait the empty record would prove nothing, as a scroll would still be pending.
    await nextFrame();
    expect(scrolled).toEqual([]);
  });

  // In the first row all three fields are empty and fail; of the two asked for, Bottom comes last
  // and gets the focus, while the scroll goes to Top. In the third only Phone fails and no node is
  // passed, so the focus does not come from `checkForm`'s own request.
  it.each<[string, Partial<Record<Name, string>>, Name[], string, string]>([
    ['the last failing field asked for keeps the focus', {}, ['top', 'bottom'], 'Bottom', 'Top'],
    ['a field not asked for keeps none', { phone: '12345678' }, ['top'], 'Top', 'Top'],
    ['the phone field takes it itself', { top: 'a', bottom: 'b' }, [], 'Phone', 'Phone'],
  ])(
    'after a failure %s, and the first failing field is scrolled to',
    async (_, texts, asked, focused, first) => {
      const key = new FormKey();
      const scrolled = recordScrolls();
      const { fields } = renderForm(key, texts);
      expect(
        check(
          key,
          asked.map((n) => fields.focusNodes[n]),
        ),
      ).toBe(false);
      await nextFrame();
      expect(document.activeElement).toBe(screen.getByLabelText(focused));
      expect(scrolled).toEqual([first]);
    },
  );

  it('scrolls to the field that stands first on the page, whenever it came', async () => {
    const key = new FormKey();
    const scrolled = recordScrolls();
    const { showLate } = renderForm(key, {});
    // Late joins the form last but stands above Top, which tells page order from mounting order.
    showLate(true);
    check(key);
    await nextFrame();
    expect(scrolled).toEqual(['Late']);
  });
});

describe('fillFields', () => {
  it.each([
    ['sets texts, empty ones too, and leaves null and undefined', {}, ['', 'old', 'old']],
    ['with keepOnEmpty, leaves empty texts as well', { keepOnEmpty: true }, ['old', 'old', 'old']],
  ])('%s', (_, rule, after) => {
    const controllers = {
      a: new TextEditingController('old'),
      b: new TextEditingController('old'),
      c: new TextEditingController('old'),
    };
    fillFields(controllers, { a: '', b: null, c: undefined }, rule);
    expect([controllers.a.text, controllers.b.text, controllers.c.text]).toEqual(after);
    // Only `b` is named here, and a text that is not empty is written under either rule.
    fillFields(controllers, { b: 'new' }, rule);
    expect(controllers.b.text).toBe('new');
  });
});
