/*
 * Drives the tag dialog through a real navigator: `show` pushes it over a start page, and the
 * tests then submit or dismiss it. The outcome is read from the callback, the dialog's presence
 * and the navigator's stack.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../platform/navigator';
import { InformativeDialogBox } from './informative_dialog_box';
import {
  loadEnglishTexts,
  pressBack,
  renderNavigator,
  tapOutside,
} from '../testing/widget_test_support';

// The field's label comes from the loaded texts, so looking up "Tag" depends on this.
beforeAll(loadEnglishTexts);

function show(onSubmit: ((text: string) => void) | undefined) {
  const navigator = renderNavigator();
  act(() => InformativeDialogBox.showDialogBox(onSubmit, 'Done', navigator, 'Tag'));
  return navigator;
}

/**
 * Looks the dialog up anew on each call and gives null once it is closed, so one helper serves
 * both checks.
 */
const dialog = () => screen.queryByRole('dialog');

describe('InformativeDialogBox.showDialogBox', () => {
  it.each([
    ['the text exactly as typed', '  Mum’s gift ', '  Mum’s gift '],
    ['an empty text', '', ''],
  ])('hands %s to the callback, then closes', async (_, typed, handed) => {
    const onSubmit = vi.fn();
    const navigator = show(onSubmit);
    expect(within(dialog()!).getByRole('heading')).toHaveTextContent('Tag');
    const field = within(dialog()!).getByLabelText('Tag');
    // With nothing typed, the controller's initial empty text is what the button hands on.
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'Done' }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(handed);
    expect(dialog()).toBeNull();
    // Only the start page is left, so the dialog's route is gone too.
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['a tap outside', () => tapOutside()],
    ['the back key', (navigator: NavigatorState) => pressBack(navigator)],
  ])('closes on %s, handing nothing on', async (_, close) => {
    const onSubmit = vi.fn();
    const navigator = show(onSubmit);
    await userEvent.type(within(dialog()!).getByLabelText('Tag'), 'gift');
    await close(navigator);
    expect(dialog()).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('has no button without a callback', () => {
    show(undefined);
    expect(within(dialog()!).queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('starts empty each time it is shown', async () => {
    const navigator = show(vi.fn());
    await userEvent.type(within(dialog()!).getByLabelText('Tag'), 'first');
    // The first dialog has to close before the next opens, since `dialog` throws on two matches.
    tapOutside();
    act(() => InformativeDialogBox.showDialogBox(vi.fn(), 'Done', navigator, 'Tag'));
    expect(within(dialog()!).getByLabelText('Tag')).toHaveValue('');
  });
});
