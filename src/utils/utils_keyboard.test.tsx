/*
 * Checks in a rendered DOM that `Utils.hideKeyboard`, called without a document, blurs the focused
 * input, so that focus falls back to the body.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

describe('hideKeyboard', () => {
  it('takes the focus off the focused field', () => {
    render(<input aria-label="postcode" />);
    screen.getByLabelText('postcode').focus();
    expect(document.activeElement).toBe(screen.getByLabelText('postcode'));
    Utils.hideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});
