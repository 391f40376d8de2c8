/*
 * Exercises the search field through the DOM, with a real text controller behind it and mock
 * callbacks around it. Each test renders a new bar, then either types and clicks as a user would
 * or writes to the controller directly. Since the field and the controller must hold the same
 * text, the tests check one side after changing the other.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { regularTextStyle } from '../configs/text_styles';
import { UpperCaseTextFormatter } from '../formatters/upper_case_text_formatter';
import { TextEditingController } from '../utils/text_editing_controller';
import { SearchBarWidget, type SearchBarWidgetProps } from './search_bar_widget';

const hint = 'Search tag or tracking number';

/**
 * `extra` is spread last, so a test can replace any default prop. A test that passed its own
 * `textEditingController` would leave the returned one unconnected to the field. The mock returns
 * the controller's text, which records what a screen would read at the moment of the click.
 */
function renderBar(extra: Partial<SearchBarWidgetProps> = {}) {
  const controller = new TextEditingController();
  const suffixFunction = vi.fn(() => controller.text);
  render(
    <SearchBarWidget
      formTextStyle={regularTextStyle({ fontSize: 14 })}
      hintText={hint}
      hintTextStyle={regularTextStyle({ color: 0xff9e9e9e, fontSize: 14 })}
      suffixFunction={suffixFunction}
      textEditingController={controller}
      {...extra}
    />,
  );
  return { controller, suffixFunction, input: screen.getByRole('textbox', { name: hint }) };
}

describe('SearchBarWidget', () => {
  it('runs the search action from its button even while the field is empty', async () => {
    const { suffixFunction, input } = renderBar();
    expect(screen.getByText(hint)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(suffixFunction).toHaveBeenCalledOnce();
    expect(suffixFunction).toHaveReturnedWith('');
    expect(input).toHaveValue('');
  });

  it('tells of every edit, filters it, and submits the text with the action key', async () => {
    const onTextChanged = vi.fn();
    const submitFunction = vi.fn();
    const { controller, input } = renderBar({
      onTextChanged,
      submitFunction,
      textInputAction: 'search',
      textInputFormatterList: [new UpperCaseTextFormatter()],
    });
    expect(input).toHaveAttribute('enterkeyhint', 'search');
    expect(input).toHaveAttribute('autocapitalize', 'off');
    await userEvent.type(input, 'er12{Enter}');
    // Typing goes key by key, so four characters give four calls, each already in upper case.
    // Enter adds no fifth, as it changes no text.
    expect(onTextChanged.mock.calls.map(([text]) => text)).toEqual(['E', 'ER', 'ER1', 'ER12']);
    expect(submitFunction).toHaveBeenCalledWith('ER12');
    expect(controller.text).toBe('ER12');
    expect(screen.queryByText(hint)).toBeNull();
  });

  it('stops typing at maxLength and shows no counter', async () => {
    const { controller, input } = renderBar({ maxLength: 5 });
    await userEvent.type(input, '1234567');
    // The keys 6 and 7 are dropped one at a time: the first five characters stay, and the
    // controller agrees.
    expect(input).toHaveValue('12345');
    expect(controller.text).toBe('12345');
    expect(screen.queryByText(/\/5/)).toBeNull();
  });

  it('shows what the screen puts in the controller, and a black outline while focused', () => {
    const { controller, input } = renderBar();
    // The controller is changed outside any React event, so `act` is needed to have the new text
    // rendered before the next line reads it.
    act(() => controller.setText('ER123'));
    expect(input).toHaveValue('ER123');
    const box = input.closest('.kal-search-bar__box')!;
    expect(box).toHaveAttribute('data-focused', 'false');
    act(() => input.focus());
    expect(box).toHaveAttribute('data-focused', 'true');
  });
});
