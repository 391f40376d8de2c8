/*
 * Renders small display widgets on their own, without a navigator, and checks the texts, colours,
 * pictures and callbacks they produce from their props. Tables of cases cover the props that
 * switch between looks, such as a status or a nullable success flag. The widgets that take
 * callbacks are clicked through userEvent, and a mock records what they report. The English texts
 * are loaded once beforehand, since the expected captions are English.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Status } from '../constant/enums';
import { Locale, S } from '../generated/l10n';
import { ActivityItemWidget } from './activity_item_widget';
import { CheckboxExpandableItemWidget } from './checkbox_expandable_item_widget';
import { DisplayContainerWidget } from './display_container_widget';
import { LabelValueRowWidget } from './label_value_row_widget';
import { StatusBoxWidget } from './status_box_widget';
import { StatusTileWidget } from './status_tile_widget';

beforeAll(async () => {
  // Awaited so that the texts are in place before the first render.
  await S.load(new Locale('en'));
});

/**
 * Reads the attribute as written; the src property would give the address resolved against the
 * page's own.
 */
const imageSources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));

describe('StatusBoxWidget', () => {
  // Failed and refunded share one red, so only the caption tells them apart.
  it.each([
    [Status.SUCCESS, 'Successful', 'rgb(51, 171, 91)'],
    [Status.FAIL, 'Failed', 'rgb(237, 28, 36)'],
    [Status.REFUNDED, 'Refunded', 'rgb(237, 28, 36)'],
    [Status.PROCESSING, 'Pending', 'rgb(250, 195, 0)'],
  ])('%s reads "%s" in white on %s', (status, text, fill) => {
    render(<StatusBoxWidget status={status} />);
    const badge = screen.getByText(text);
    expect(badge).toHaveStyle({ backgroundColor: fill, color: 'rgb(255, 255, 255)' });
  });
});

describe('StatusTileWidget', () => {
  // Null is a third state, not a failure: the message stands without a picture, while false shows
  // the cross.
  it.each([
    [true, ['/assets/images/50_tick.png']],
    [false, ['/assets/images/50_cross.png']],
    [null, []],
  ])('with isSuccess %s shows %j before the message', (isSuccess, pictures) => {
    const { container } = render(<StatusTileWidget message="Payment done" isSuccess={isSuccess} />);
    expect(imageSources(container)).toEqual(pictures);
    expect(screen.getByText('Payment done')).toBeInTheDocument();
  });
});

describe('LabelValueRowWidget', () => {
  // Both value and valueWidget are passed, to show that the element wins and the text is not
  // rendered beside it.
  it('shows the value element in place of the value text', () => {
    render(
      <LabelValueRowWidget
        label="Status"
        value="ignored"
        valueWidget={<StatusBoxWidget status={Status.SUCCESS} />}
      />,
    );
    expect(screen.getByText('Status')).toBeInTheDocument();
    expect(screen.getByText('Successful')).toBeInTheDocument();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('gives each part at most its share of the line', () => {
    const { container } = render(
      <LabelValueRowWidget label="Total" value="12.00" labelFlex={3} valueFlex={1} />,
    );
    // Takes the direct child divs in document order, so the label comes first and the value
    // second.
    const [label, value] = container.querySelectorAll<HTMLElement>('.kal-label-value-row > div');
    // A share is the part's flex over the sum of both: 3 / (3 + 1) gives 75% for the label, and 1
    // / 4 gives 25% for the value.
    expect(label.style.maxWidth).toBe('75%');
    expect(value.style.maxWidth).toBe('25%');
    expect(screen.getByText('12.00').style.fontFamily).toBe('GothamProBold');
    expect(screen.getByText('Total').style.fontFamily).toBe('GothamProRegular');
  });
});

describe('DisplayContainerWidget', () => {
  // The handler is passed in both cases, so a missing button can come only from isEditable.
  it.each([true, false])('with isEditable %s shows the edit button or none', async (isEditable) => {
    const onEdit = vi.fn();
    const { container } = render(
      <DisplayContainerWidget
        title="Vehicle"
        iconPath="assets/images/insurance/car.png"
        isEditable={isEditable}
        onEdit={onEdit}
        child={<p>body</p>}
      />,
    );
    expect(screen.getByText('body')).toBeInTheDocument();
    const edit = screen.queryByRole('button', { name: 'Edit' });
    if (!isEditable) {
      expect(edit).toBeNull();
      // The exact list shows that the header picture is the one image left when the card is not
      // editable.
      expect(imageSources(container)).toEqual(['/assets/images/insurance/car.png']);
      return;
    }
    await userEvent.click(edit!);
    expect(onEdit).toHaveBeenCalledOnce();
    expect(imageSources(container)).toContain('/assets/images/insurance/100_edit.png');
  });
});

describe('CheckboxExpandableItemWidget', () => {
  it('reports the new tick without changing it, and shows its child only while ticked', async () => {
    const onChanged = vi.fn();
    const view = render(
      <CheckboxExpandableItemWidget
        title="Windscreen"
        value={false}
        onChanged={onChanged}
        child={<p>cover</p>}
      />,
    );
    await userEvent.click(screen.getByRole('checkbox', { name: 'Windscreen' }));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The tick belongs to the parent: the click only reports true, and the box stays clear because
    // the value prop is still false.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.queryByText('cover')).toBeNull();

    // Plays the parent that accepts the reported tick by passing value as true; only then does the
    // child appear.
    view.rerender(
      <CheckboxExpandableItemWidget
        title="Windscreen"
        value
        onChanged={onChanged}
        child={<p>cover</p>}
      />,
    );
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByText('cover')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('checkbox'));
    // The same mock already holds the true from the first click, so only the latest call is
    // compared.
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('ticked without a child shows only its top line', () => {
    const { container } = render(
      <CheckboxExpandableItemWidget title="Flood" value onChanged={() => {}} />,
    );
    expect(container.querySelector('.kal-checkbox-item__child')).toBeNull();
  });
});

describe('ActivityItemWidget', () => {
  // Shared by the tests below. It leaves out refNo, so a test that wants the reference line adds
  // it.
  const item = {
    title: 'Motor Insurance',
    vehicleNo: 'WXY 1234',
    amount: '1,234.50',
    status: Status.REFUNDED,
    date: '05 Mar',
  };

  it('shows the date band, the filled templates, the amount over its badge', () => {
    render(<ActivityItemWidget {...item} refNo="R-77" showDate onTap={() => {}} />);
    expect(screen.getByText('05 Mar')).toBeInTheDocument();
    expect(screen.getByText('Vehicle No.: WXY 1234')).toBeInTheDocument();
    expect(screen.getByText('Ref No.: R-77')).toBeInTheDocument();
    expect(screen.getByText('1,234.50')).toBeInTheDocument();
    expect(screen.getByText('Refunded')).toBeInTheDocument();
  });

  it('without a reference number or date band: two text lines, no band', () => {
    const { container } = render(<ActivityItemWidget {...item} showDate={false} />);
    const details = container.querySelector('.kal-activity-item__details')!;
    // The reference line is left out altogether, not rendered empty, so the count falls to two.
    expect(details.children).toHaveLength(2);
    // The date is still passed in with the item; showDate alone hides the band.
    expect(screen.queryByText('05 Mar')).toBeNull();
    expect(screen.queryByText(/Ref No/)).toBeNull();
  });

  it('reacts to taps on its arrow button only', async () => {
    const onTap = vi.fn();
    const { container } = render(<ActivityItemWidget {...item} showDate onTap={onTap} />);
    // A handler on the whole row would fire here, since clicks bubble up from the title; the mock
    // must stay untouched until the arrow is pressed.
    await userEvent.click(screen.getByText('Motor Insurance'));
    expect(onTap).not.toHaveBeenCalled();
    const arrow = within(container).getByRole('button', { name: 'Details' });
    expect(arrow.querySelector('img')!.getAttribute('src')).toBe('/assets/images/arrow_right.png');
    await userEvent.click(arrow);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
