/*
 * Checks that the box draws its label inside its own border element, together with the content
 * passed as `child`, and that a given label style replaces the default regular grey one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { boldTextStyle } from '../configs/text_styles';
import { FloatingLabelTextWidget } from './floating_label_text_widget';

describe('FloatingLabelTextWidget', () => {
  it('puts its label, in the given style, on the border of the box around its lines', () => {
    render(
      <FloatingLabelTextWidget
        label="Sender"
        labelStyle={boldTextStyle({ color: 0xffed1c24 })}
        child={
          <>
            <span>Aina Rahman</span>
            <span>Kuala Lumpur</span>
          </>
        }
      />,
    );
    const label = screen.getByText('Sender');
    expect(label).toHaveClass('kal-border-label');
    expect(label).toHaveStyle({ fontFamily: 'GothamProBold', color: 'rgb(237, 28, 36)' });
    // `closest` climbs from the label, so this also proves the label is inside the box.
    const box = label.closest('.kal-field__box')!;
    expect(box).toContainElement(screen.getByText('Aina Rahman'));
    expect(box).toContainElement(screen.getByText('Kuala Lumpur'));
  });
});
