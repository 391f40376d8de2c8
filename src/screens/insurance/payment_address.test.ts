/*
 * Checks the escaped address that opens the payment and the test that recognises the gateway's
 * hand-back. Both functions are pure, so each case just compares a result for fixed input.
 */
import { describe, expect, it } from 'vitest';
import { isPaymentReturn, paymentAddress } from './payment_address';

const base = 'https://api.kalvora.example/';

describe('the payment address', () => {
  it('escapes the signature, whose "/" and "=" a server decodes back unchanged', () => {
    const address = paymentAddress(`${base}api/`, 1234, 'ab+c/d==');
    expect(address).toBe(
      `${base}api/v1/g6/makePayment?insuranceId=1234&signature=ab%2Bc%2Fd%3D%3D`,
    );
    expect(new URL(address).searchParams.get('signature')).toBe('ab+c/d==');
  });
});

describe('the return test', () => {
  // Each row is a label, the address and the expected answer. Origin, whole path and a non-empty
  // query must all match: "/paymentResponseX" fails on the path, and "not an address" makes the
  // URL constructor throw, which counts as false.
  it.each([
    ['the return with a query', `${base}paymentResponse?session=s1&status=paid`, true],
    ['the return without a query', `${base}paymentResponse`, false],
    [
      "the gateway's address carrying the return in its query",
      `https://gateway.kalvora.example/pay?session=s1&returnUrl=${base}paymentResponse%3Fsession%3Ds1`,
      false,
    ],
    [
      'the return address in the query of an operator page',
      `${base}other?next=${base}paymentResponse?x=1`,
      false,
    ],
    ['the same path on another origin', 'https://evil.example/paymentResponse?session=s1', false],
    ['a longer path', `${base}paymentResponseX?session=s1`, false],
    ['no address', 'not an address', false],
  ])('%s: %s', (_, url, expected) => {
    expect(isPaymentReturn(url, base)).toBe(expected);
  });
});
