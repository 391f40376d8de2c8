/*
 * Drives the message dialog on a real navigator and checks what it shows and which ways of leaving
 * it close it. Tests open a dialog over a page through the helper below, act on it with clicks, a
 * tap outside or the back key, then read the result from the DOM and from the navigator's stack.
 * The stack is the state both sides share: an open dialog is one modal entry above the page.
 * English texts are loaded first, because the two-button dialog takes its default caption from
 * them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../platform/navigator';
import { DialogBox, type DialogBoxOptions } from './dialog_box';
import {
  loadEnglishTexts,
  pressBack,
  renderNavigator,
  tapOutside,
} from '../testing/widget_test_support';

beforeAll(loadEnglishTexts);

/**
 * The push runs inside act so that React has rendered the dialog before the first query. The
 * navigator is returned, not the route, so a test can count entries, pop, or press back.
 */
function show(message: string, options?: DialogBoxOptions): NavigatorState {
  const navigator = renderNavigator();
  act(() => {
    DialogBox.showDialogBox(navigator, message, options);
  });
  return navigator;
}

/**
 * Gives null when no dialog is open, which lets tests assert closing. It throws when two are open,
 * so the stacked test queries them all instead.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * Buttons come in document order: with two, index 0 is the negative one and index 1 the positive
 * one.
 */
const buttons = () => within(dialog()!).getAllByRole('button');

describe('DialogBox.showDialogBox', () => {
  it('shows a message alone with no heading and one red "Ok" button that closes it', async () => {
    const navigator = show('Parcel not found');
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'modal']);
    expect(within(dialog()!).getByText('Parcel not found')).toBeInTheDocument();
    expect(within(dialog()!).queryByRole('heading')).toBeNull();
    // "Ok" is the one-button default; the two-button dialog falls back to S.current.ok, which
    // reads "OK".
    expect(buttons().map((b) => b.textContent)).toEqual(['Ok']);
    expect(buttons()[0]).toHaveStyle({ backgroundColor: '#ed1c24', color: '#ffffff' });

    await userEvent.click(buttons()[0]);
    expect(dialog()).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('home page')).toBeInTheDocument();
  });

  it('shows a heading and the message as text, never as markup', () => {
    show('<b>bold</b>\nsecond line', { title: 'Notice' });
    expect(within(dialog()!).getByRole('heading')).toHaveTextContent('Notice');
    // A b element would exist only if the message had been inserted as HTML.
    expect(dialog()!.querySelector('b')).toBeNull();
    expect(within(dialog()!).getByText(/<b>bold<\/b>/)).toBeInTheDocument();
  });

  // Null becomes true through the ?? fallback, and overrideBack feeds only onWillPop, which a tap
  // outside is not held back by.
  it.each<[string, DialogBoxOptions]>([
    ['by default', {}],
    ['with barrierDismissible passed as null', { barrierDismissible: null }],
    ['with the back key locked', { overrideBack: true }],
  ])('closes on a tap outside %s, running neither function', (_, options) => {
    const positiveFunction = vi.fn();
    const negativeFunction = vi.fn();
    const navigator = show('Sure?', {
      ...options,
      negativeTitle: 'No',
      positiveFunction,
      negativeFunction,
    });
    tapOutside();
    expect(dialog()).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    expect(positiveFunction).not.toHaveBeenCalled();
    expect(negativeFunction).not.toHaveBeenCalled();
  });

  it('stays open on a tap outside when barrierDismissible is false', () => {
    show('Update the app', { barrierDismissible: false });
    tapOutside();
    expect(dialog()).toBeInTheDocument();
  });

  it('closes on the back key, running neither function', async () => {
    const positiveFunction = vi.fn();
    const navigator = show('Sure?', { positiveFunction });
    expect(await pressBack(navigator)).toBe('popped');
    expect(dialog()).toBeNull();
    expect(positiveFunction).not.toHaveBeenCalled();
  });

  it('locks the back key with overrideBack, but a button still closes it', async () => {
    const navigator = show('Update the app', { overrideBack: true, barrierDismissible: false });
    // Pressed twice to show that a refusal does not wear off after the first press.
    expect(await pressBack(navigator)).toBe('refused');
    expect(await pressBack(navigator)).toBe('refused');
    expect(dialog()).toBeInTheDocument();
    tapOutside();
    expect(dialog()).toBeInTheDocument();
    // The button removes the dialog's route directly, so the locked back key does not hold it.
    await userEvent.click(buttons()[0]);
    expect(dialog()).toBeNull();
  });

  // The negative caption alone selects the two-button layout. With no positive function, the right
  // button falls back to closing the dialog.
  it('with only a negative caption and function: "OK" on the right closes, the left runs its function', async () => {
    const negativeFunction = vi.fn();
    show('Delete it?', { negativeTitle: 'Cancel', negativeFunction });
    expect(buttons().map((b) => b.textContent)).toEqual(['Cancel', 'OK']);
    // The negative button is white with a red outline and caption.
    expect(buttons()[0]).toHaveStyle({
      backgroundColor: '#ffffff',
      borderColor: '#ed1c24',
      color: '#ed1c24',
    });

    await userEvent.click(buttons()[0]);
    expect(negativeFunction).toHaveBeenCalledOnce();
    // The negative function did not close it, so the dialog stays.
    expect(dialog()).toBeInTheDocument();

    await userEvent.click(buttons()[1]);
    expect(dialog()).toBeNull();
  });

  it('runs a given positive function in place of closing, until the function pops', async () => {
    const positiveFunction = vi.fn();
    const navigator = show('Add to My Parcel?', {
      positiveTitle: 'Yes',
      negativeTitle: 'No',
      positiveFunction,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(positiveFunction).toHaveBeenCalledOnce();
    expect(dialog()).toBeInTheDocument();

    // The dialog already holds this mock, so giving it a new body changes the next click without a
    // new render.
    positiveFunction.mockImplementation(() => navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(dialog()).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes when its route is popped, and only its own route on a default close', async () => {
    const navigator = show('First');
    act(() => {
      navigator.pop();
    });
    expect(dialog()).toBeNull();

    act(() => {
      DialogBox.showDialogBox(navigator, 'Second');
    });
    act(() => {
      DialogBox.showDialogBox(navigator, 'Third');
    });
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'modal', 'modal']);
    const dialogs = screen.getAllByRole('dialog');
    // The second match is "Third", the later dialog. Its default close takes the stack from three
    // entries to two and leaves "Second" open.
    await userEvent.click(within(dialogs[1]).getByRole('button', { name: 'Ok' }));
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('Second')).toBeInTheDocument();
    expect(screen.queryByText('Third')).toBeNull();
  });
});
