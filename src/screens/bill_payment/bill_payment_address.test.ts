/*
 * Checks how the start address is built from an e-mail address and how a loading address is sorted
 * into wallet link, gateway result or neither. Both tables share one settings object made from
 * fixed values, so the expected addresses can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../configs/build_settings';
import { isEWalletAddress } from '../../utils/e_wallet';
import { billPaymentAddress, isGatewayNotification } from './bill_payment_address';

/**
 * The base addresses end in a slash because the builders append their path directly, as in
 * `PayBills`.
 */
const settings = readBuildSettings(
  {
    VITE_BILLPAY_URL: 'https://billpay.kalvora.example/',
    VITE_EWALLET_URL: 'https://ewallet.kalvora.example/',
    VITE_EWALLET_SCHEME: 'kalvorapay',
    VITE_PAYMENT_GATEWAY_URL: 'https://gateway.kalvora.example/',
  },
  '',
);

describe('the bill-payment start page', () => {
  // Left unescaped, `&` would start a second key, `#` would end the query and `+` would read back
  // as a space. A null address becomes the text "null".
  it.each([
    ['a+b&c@example.com', 'a%2Bb%26c%40example.com'],
    ['aisyah.rahman@example.com', 'aisyah.rahman%40example.com'],
    ['ali tan=1?#@x.my', 'ali%20tan%3D1%3F%23%40x.my'],
    [null, 'null'],
  ])('for %s carries one deviceID, %s', (email, value) => {
    const address = billPaymentAddress(settings, email);
    expect(address).toBe(`https://billpay.kalvora.example/PayBills?deviceID=${value}`);
    // Read back as the page reads its query: one key, the e-mail address unchanged.
    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual(['deviceID']);
    expect(query.get('deviceID')).toBe(email ?? 'null');
  });
});

describe('addresses the page checks as a load starts', () => {
  const gateway = 'https://gateway.kalvora.example/ePayment/Payresult_SendNotificationDomain';
  // A wallet address counts at the start but not inside another page's query, while the gateway's
  // counts in either place.
  it.each([
    ['kalvorapay://pay?ref=1', true, false],
    ['https://ewallet.kalvora.example/pay?ref=1', true, false],
    ['https://billpay.kalvora.example/go?to=https://ewallet.kalvora.example/pay', false, false],
    ['https://billpay.kalvora.example/go?to=kalvorapay://pay', false, false],
    ['kalvorapay:pay', false, false],
    [`${gateway}?ref=1&status=00`, false, true],
    [`https://billpay.kalvora.example/done?from=${gateway}`, false, true],
    ['https://billpay.kalvora.example/PayBills?deviceID=null', false, false],
  ])('%s: wallet %s, gateway result %s', (url, wallet, result) => {
    expect(isEWalletAddress(url, settings)).toBe(wallet);
    expect(isGatewayNotification(url, settings)).toBe(result);
  });
});
