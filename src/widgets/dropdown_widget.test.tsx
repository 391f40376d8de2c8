/*
 * Checks the dropdown field on a real navigator: choosing, closing without a choice, being
 * disabled, text overflow, focus, and staying alive inside a paging view. Small host components
 * stand in for screens, because much of the behaviour shows only when a parent rebuilds, passes
 * another value or hides a page. Taps open the list, the option or a tap outside closes it, and
 * the outcome is read from the field's text and the callback.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DropdownItem } from '../model/object/dropdown_item';
import { AutomaticKeepAlive } from './keep_alive';
import { DropdownWidget } from './dropdown_widget';
import { loadEnglishTexts, renderNavigator, tapOutside } from '../testing/widget_test_support';

beforeAll(loadEnglishTexts);

const regions = [new DropdownItem(1, 'Domestic'), new DropdownItem(2, 'International')];
/**
 * Finds the field by its label, not its content, so the same query works before and after a
 * choice.
 */
const field = () => screen.getByRole('button', { name: 'Region' });
/**
 * Opens the list and picks an option. findByRole waits, so a list that appears a moment after the
 * tap is still found.
 */
const choose = async (text: string) => {
  await userEvent.click(field());
  await userEvent.click(await screen.findByRole('option', { name: text }));
};

// A screen that rebuilds on demand and may hand the field another value.
function Screen({ onChanged }: { onChanged: (item: DropdownItem<number>) => void }) {
  // Changing this counter rebuilds the screen while the dropdown's value prop stays the same.
  const [builds, setBuilds] = useState(0);
  // A choice is not stored here: onChanged goes straight to the test, so after a tap the value
  // stays null and only the dropdown remembers the choice.
  const [value, setValue] = useState<DropdownItem<number> | null>(null);
  return (
    <div>
      <button onClick={() => setBuilds(builds + 1)}>rebuild {builds}</button>
      <button onClick={() => setValue(regions[1])}>set international</button>
      <DropdownWidget label="Region" value={value} items={regions} onChanged={onChanged} />
    </div>
  );
}

describe('DropdownWidget', () => {
  it('shows no choice at first, then keeps the user’s choice across rebuilds until given another value', async () => {
    const onChanged = vi.fn();
    renderNavigator(<Screen onChanged={onChanged} />);
    expect(field()).toHaveTextContent(/^$/);

    await choose('Domestic');
    expect(onChanged).toHaveBeenCalledWith(regions[0]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field()).toHaveTextContent('Domestic');

    await userEvent.click(screen.getByRole('button', { name: 'rebuild 0' }));
    // The caption carries the count, so finding "rebuild 1" proves that the first rebuild took
    // place. Null handed in again both times does not clear "Domestic".
    await userEvent.click(screen.getByRole('button', { name: 'rebuild 1' }));
    expect(field()).toHaveTextContent('Domestic');

    // The prop goes from null to another item, and that change replaces the user's choice.
    await userEvent.click(screen.getByRole('button', { name: 'set international' }));
    expect(field()).toHaveTextContent('International');
    // Still the one call from the tap: a value set by the parent is not reported back to it.
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('closed without a choice keeps what it showed and tells nobody', async () => {
    const onChanged = vi.fn();
    renderNavigator(
      <DropdownWidget label="Region" value={regions[1]} items={regions} onChanged={onChanged} />,
    );
    await userEvent.click(field());
    expect(screen.getByRole('option', { name: 'International' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    tapOutside();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field()).toHaveTextContent('International');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('disabled: grey fill, the list never opens', async () => {
    const onChanged = vi.fn();
    renderNavigator(
      <DropdownWidget label="Region" items={regions} onChanged={onChanged} enabled={false} />,
    );
    expect(document.querySelector('.kal-dropdown__box')).toHaveStyle({
      background: 'rgb(238, 238, 238)',
    });
    // fireEvent dispatches the click directly, without the pointer checks userEvent makes first.
    fireEvent.click(field());
    // Lets pending promises and state updates settle, so a list opening late would be caught by
    // the next query.
    await act(async () => {});
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Without the prop, a long text stays on one line and ends in an ellipsis; "visible" lets it
  // wrap instead.
  it.each([
    [undefined, 'ellipsis', 'nowrap'],
    ['visible' as const, '', 'normal'],
  ])('with text overflow %s shows a long text with %s', (textOverflow, ending, wrapping) => {
    const long = [
      new DropdownItem(1, 'Comprehensive cover with windscreen, flood and riot protection'),
    ];
    renderNavigator(
      <DropdownWidget
        label="Region"
        value={long[0]}
        items={long}
        onChanged={() => {}}
        textOverflow={textOverflow}
      />,
    );
    const text = screen.getByText(long[0].value!);
    expect(text.style.textOverflow).toBe(ending);
    expect(text.style.whiteSpace).toBe(wrapping);
  });

  it('takes the focus from the focused field when it is created', () => {
    // Mounts the dropdown only on request, so the input can hold the focus before the dropdown is
    // created.
    function Form() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <input aria-label="name" />
          <button onClick={() => setShown(true)}>show</button>
          {shown && <DropdownWidget label="Region" items={regions} onChanged={() => {}} />}
        </>
      );
    }
    renderNavigator(<Form />);
    const input = screen.getByRole('textbox', { name: 'name' });
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    // A programmatic press, so that the button does not take the focus itself.
    act(() => screen.getByRole('button', { name: 'show' }).click());
    expect(document.activeElement).not.toBe(input);
  });
});

describe('a paging view around dropdowns', () => {
  // Builds a page when it is shown and drops it when it leaves, unless the page wants to stay.
  function Pager({ index, pages }: { index: number; pages: ReactNode[] }) {
    // Holds the indexes of the pages that asked to stay mounted after leaving view.
    const [alive, setAlive] = useState<ReadonlySet<number>>(new Set());
    const keep = (page: number, wanted: boolean) =>
      setAlive((current) => {
        // Copied because React skips the update when it gets the same Set object back. Working
        // from the current set also keeps one page's report from overwriting another's.
        const next = new Set(current);
        if (wanted) next.add(page);
        else next.delete(page);
        return next;
      });
    // A page is rendered while it is current or alive. An alive page that is not current is only
    // hidden, so it stays mounted and its state survives; the others unmount.
    return pages.map(
      (page, i) =>
        (i === index || alive.has(i)) && (
          <section key={i} hidden={i !== index} data-testid={`page ${i}`}>
            <AutomaticKeepAlive onKeepAliveChanged={(wanted) => keep(i, wanted)}>
              {page}
            </AutomaticKeepAlive>
          </section>
        ),
    );
  }

  function Wizard() {
    const [index, setIndex] = useState(0);
    return (
      <>
        <button onClick={() => setIndex((index + 1) % 3)}>next</button>
        <Pager
          index={index}
          pages={[
            <DropdownWidget key="owner" label="Region" items={regions} onChanged={() => {}} />,
            <input key="plain" aria-label="plain page" />,
            <p key="last">last page</p>,
          ]}
        />
      </>
    );
  }

  it('keeps a page holding a dropdown alive with its choice, and drops the others', async () => {
    renderNavigator(<Wizard />);
    await choose('International');
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    // getByTestId throws for a missing element, so this shows that page 0 is still mounted and
    // merely hidden.
    expect(screen.getByTestId('page 0')).not.toBeVisible();
    expect(screen.getByTestId('page 1')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    // The plain input never asked to stay, so its page is gone from the DOM, not just hidden.
    expect(screen.queryByTestId('page 1')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByTestId('page 0')).toBeVisible();
    // Three taps went through 1, 2 and back to 0. The choice lived only in the dropdown's own
    // state, so seeing it again means the page was not rebuilt from scratch.
    expect(field()).toHaveTextContent('International');
  });
});
