// The result screen: the note's reference number, and each way on closing the screen first.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ConsignmentModel } from '../../model/object/consignment_model';
import { EConnote } from '../../model/object/e_connote';
import { PageRoute } from '../../platform/navigator';
import { loadEnglishTexts, pressBack, renderNavigator } from '../../testing/widget_test_support';
import { GenerateConsignmentScreen } from './generate_consignment_screen';

// Drives the screen on a rendered navigator, above a home page, by pressing its buttons as a user
// does. The tests share one note and the open helper, which puts the screen up and hands back the
// navigator, a spy on named pushes and a check for the heading. Texts are loaded first because
// buttons and heading are found by their English wording.
beforeAll(() => loadEnglishTexts());

const note = EConnote.fromJson({ reference_number: 'KVR2612260001', qrcode: 'QR-KVR2612260001' });

function open() {
  const navigator = renderNavigator();
  act(() => {
    void navigator.push(new PageRoute(() => <GenerateConsignmentScreen eConnote={note} />));
  });
  // Spying on the same navigator the screen was pushed on is what lets the test see the screen's
  // own pushNamed calls.
  const pushed = vi.spyOn(navigator, 'pushNamed');
  const shown = () => screen.queryByText('Your Reference Number is Ready!') !== null;
  return { navigator, pushed, shown };
}

describe('the result screen', () => {
  it.each([
    [
      'Scan To Print',
      'PrintScreenRoute',
      {
        CONSIGNMENTS: [
          Object.assign(new ConsignmentModel(), {
            refNo: 'KVR2612260001',
            qrCode: 'QR-KVR2612260001',
          }),
        ],
      },
    ],
    ['Create Another Consignment', 'NewConsignmentScreenRoute', undefined],
    ['View Consignment', 'TrackAndTraceScreen', undefined],
  ])('"%s" closes the screen, then opens %s', (button, route, argument) => {
    const { pushed, shown } = open();
    expect(screen.getByTestId('reference-number').textContent).toBe('KVR2612260001');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    expect(shown()).toBe(false);
    expect(pushed).toHaveBeenCalledTimes(1);
    // The expected parcel is a separately built object, so the match is by content. The other two
    // ways give no argument, which closeThen still forwards as an explicit undefined.
    expect(pushed).toHaveBeenCalledWith(route, argument);
  });

  it.each(['close icon', 'back key'])('the %s closes it to the page below', async (how) => {
    const { navigator, shown } = open();
    if (how === 'back key') await pressBack(navigator);
    else {
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      });
    }
    expect(shown()).toBe(false);
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
