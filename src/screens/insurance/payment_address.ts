// The two addresses of the payment page: the operator's payment address that opens the gateway,
// and the operator's payment-response address to which the gateway hands back.

/**
 * The payment address of an insurance id: `api_base_url` + "v1/g6/makePayment" with both values
 * escaped, so that a signature's "+" reaches the server as "+" (unescaped, a server reads it as
 * a blank); "/" and "=" come back unchanged when the server decodes them.
 */
export function paymentAddress(apiBaseUrl: string, insuranceId: number, signature: string): string {
  const id = encodeURIComponent(String(insuranceId));
  return `${apiBaseUrl}v1/g6/makePayment?insuranceId=${id}&signature=${encodeURIComponent(signature)}`;
}

/**
 * Whether the address is the gateway's hand-back: the origin and path of `base_url` +
 * "paymentResponse" exactly, with a query. A page that merely carries the return address in its
 * own query (the gateway's, say) is no hand-back. Nothing is read from the query: the outcome
 * comes from the API.
 */
export function isPaymentReturn(url: string, baseUrl: string): boolean {
  let address: URL;
  let target: URL;
  try {
    address = new URL(url);
    target = new URL('paymentResponse', baseUrl);
  } catch {
    return false;
  }
  return (
    address.origin === target.origin &&
    address.pathname === target.pathname &&
    address.search !== ''
  );
}
