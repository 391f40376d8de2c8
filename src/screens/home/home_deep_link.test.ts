/*
 * Checks the order of the link rules and the strictness of the id, by comparing the whole returned
 * action for each link.
 */
import { describe, expect, it } from 'vitest';
import { homeDeepLinkAction } from './home_deep_link';

describe('homeDeepLinkAction', () => {
  // In the fourth link %2B is an encoded plus sign; a bare + would decode to a space and fail the
  // whole-number pattern. The last text does not parse as an address, so only the word search
  // applies.
  it.each([
    ['kalvora://app/open?insuranceId=42', { kind: 'transaction', insuranceId: 42 }],
    ['kalvora://bill_payment?insuranceId=42', { kind: 'transaction', insuranceId: 42 }],
    ['https://m.kalvora.example/x?a=1&insuranceId=-7', { kind: 'transaction', insuranceId: -7 }],
    ['kalvora://x?insuranceId=%2B5', { kind: 'transaction', insuranceId: 5 }],
    ['kalvora://app/bill_payment/parcelia', { kind: 'route', name: 'BillPaymentScreen' }],
    ['kalvora://app/parcelia', { kind: 'route', name: 'ParceliaScreen' }],
    ['kalvora://app/open?to=bill_payment', { kind: 'route', name: 'BillPaymentScreen' }],
    ['kalvora://app/BILL_PAYMENT', { kind: 'none' }],
    ['kalvora://app/bill-payment', { kind: 'none' }],
    ['kalvora://app/Parcelia', { kind: 'none' }],
    ['not a link with parcelia', { kind: 'route', name: 'ParceliaScreen' }],
  ])('%s', (link, action) => {
    expect(homeDeepLinkAction(link)).toEqual(action);
  });

  // A malformed id opens nothing, not even the page a later rule names.
  it.each(['', 'abc', '1e3', '4.2', '0x10', '9007199254740993', ' 42'])(
    'insuranceId=%s opens nothing',
    (value) => {
      // Encoding keeps the leading space of ' 42' until the pattern rejects it. 9007199254740993
      // passes the pattern but lies beyond the safe integers.
      const action = homeDeepLinkAction(
        `kalvora://bill_payment?insuranceId=${encodeURIComponent(value)}`,
      );
      expect(action.kind).toBe('none');
      expect(action).toHaveProperty('reason');
    },
  );
});
