// The summary page: the insurer's own figures row by row, and "Confirm & Pay" putting the
// payment page in the wizard's place.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { inMemoryAppDatabase } from '../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../dependencies/dependency_locator';
import { loadEnglishTexts, pressBack } from '../../testing/widget_test_support';
import {
  blocAfterAddOns,
  MYKAD_DRIVER,
  renderWizardPage,
  requotedOffer,
  type AddOnChoices,
} from '../../testing/insurance_page_test_support';
import { InsuranceSummaryScreen } from './insurance_summary_screen';

// Draws the summary page over a bloc that the support helpers have taken past the add-on page, and
// compares its rows as text. `open` takes the offer and the add-on choices, so a test states only
// where its case differs from the standard one. The last test follows the button into the payment
// page, with the payment request replaced by a spy before the tap. The locators are set up once,
// ahead of the first bloc.
beforeAll(async () => {
  await loadEnglishTexts();
  setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
  setupDependencyLocator();
});

/**
 * Page 6 is the last of the wizard's seven, counted from 0. The result joins the bloc with what
 * the helper returns, such as the navigator and the wizard's route.
 */
function open(offer = requotedOffer(), choices: AddOnChoices = {}) {
  const bloc = blocAfterAddOns(offer, choices);
  return { bloc, ...renderWizardPage(bloc, 6, () => <InsuranceSummaryScreen />) };
}

/** Every row as "label | amount". */
const rows = () =>
  [...document.querySelectorAll('.kal-label-value-row')].map((row) =>
    [...row.children].map((cell) => cell.textContent).join(' | '),
  );

describe('the summary page', () => {
  it('lists a premium quotation with drivers and add-ons as the insurer gave it', () => {
    open(requotedOffer(), { drivers: [MYKAD_DRIVER, MYKAD_DRIVER] });
    // The amounts above the total add up to 2,577.11, not 1,321.02, so a page that summed its own
    // rows would fail here. Header rows without a value end in an empty cell.
    expect(rows()).toEqual([
      'Basic Premium | RM',
      'Basic Premium | 1,449.50',
      'Less NCD 25% | -300.00',
      'Add-on Coverage | ',
      'Additional Drivers (x2) | 20.00',
      'Windscreen | 75.00',
      'Special Perils | 1,225.50',
      'Others | ',
      'Service Tax (8%) | 97.11',
      'Stamp Duty | 10.00',
      'Total Amount Payable | 1,321.02',
    ]);
    expect(document.querySelector('.insurance-summary__total')!.textContent).toBe('1,321.02');
  });

  it("names a takaful quotation's contribution and the unlimited drivers", () => {
    open(requotedOffer({ panelId: 3, isIslamic: true }), { drivers: 'unlimited' });
    expect(rows().slice(0, 2)).toEqual([
      'Basic Contribution | RM',
      'Basic Contribution | 1,449.50',
    ]);
    expect(rows()).toContain('Additional Drivers (Unlimited) | 20.00');
  });

  it('shows no add-on block without drivers or add-ons, and "-" for amounts that do not read', () => {
    // An unreadable text and a null are both tried, since each must end as a dash without
    // upsetting the rows around it.
    open(requotedOffer({ premium: { serviceTaxAmount: 'n/a', stampDuty: null } }), {
      drivers: 'none',
      withAddOns: false,
    });
    expect(rows()).not.toContain('Add-on Coverage | ');
    expect(rows()).toContain('Service Tax (8%) | -');
    expect(rows()).toContain('Stamp Duty | -');
  });

  it('replaces the wizard by the payment page, which back leaves for the page below', async () => {
    const { bloc, navigator, wizardRoute } = open();
    // The spy must be in place before the tap, because the payment page asks for its address on
    // opening.
    const asked = vi.spyOn(bloc, 'getInsurancePaymentUrl').mockResolvedValue(null);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Confirm & Pay' })));
    expect(navigator.stack).not.toContain(wizardRoute);
    expect(wizardRoute.isRemoved).toBe(true);
    // One page below plus the payment page; a plain push over the wizard would have made three.
    expect(navigator.stack).toHaveLength(2);
    // The payment page's code loads first.
    await waitFor(
      () => expect(document.querySelector('[data-screen="PaymentScreen"]')).not.toBeNull(),
      { timeout: 5000 },
    );
    // The payment page is handed the purchase's bloc, whose quotation it pays.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(bloc.quotationModel?.id).toBe(90301);
    await pressBack(navigator);
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
