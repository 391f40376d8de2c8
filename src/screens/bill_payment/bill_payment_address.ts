// The addresses of the bill-payment page: its start page for the user, and the payment
// gateway's result notification, which the page passes through when a payment ends.
import type { BuildSettings } from '../../configs/build_settings';

/** The start page; the e-mail address goes as `deviceID`, or "null" when none is stored. */
export function billPaymentAddress(settings: BuildSettings, email: string | null): string {
  const value = email === null ? 'null' : encodeURIComponent(email);
  return `${settings.billPaymentUrl}PayBills?deviceID=${value}`;
}

export function gatewayNotificationAddress(settings: BuildSettings): string {
  return `${settings.paymentGatewayUrl}ePayment/Payresult_SendNotificationDomain`;
}

/** Whether the address holds the gateway's result notification, anywhere in it. */
export function isGatewayNotification(url: string, settings: BuildSettings): boolean {
  return url.includes(gatewayNotificationAddress(settings));
}
