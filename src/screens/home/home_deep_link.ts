// What an incoming link opens on the home screen: the first rule that matches, in this order —
// an `insuranceId` query parameter, then "bill_payment", then "parcelia" anywhere in the link
// (case-sensitive). None of them passes a login gate.

export type HomeDeepLinkAction =
  | { readonly kind: 'transaction'; readonly insuranceId: number }
  | { readonly kind: 'route'; readonly name: 'BillPaymentScreen' | 'ParceliaScreen' }
  | { readonly kind: 'none'; readonly reason?: string };

const wholeNumber = /^[+-]?\d+$/;

function insuranceIdOf(link: string): string | null {
  try {
    return new URL(link).searchParams.get('insuranceId');
  } catch {
    // A text that is no address has no query.
    return null;
  }
}

export function homeDeepLinkAction(link: string): HomeDeepLinkAction {
  const insuranceId = insuranceIdOf(link);
  if (insuranceId !== null) {
    const id = wholeNumber.test(insuranceId) ? Number(insuranceId) : NaN;
    if (!Number.isSafeInteger(id)) {
      return { kind: 'none', reason: `insuranceId "${insuranceId}" is not a whole number` };
    }
    return { kind: 'transaction', insuranceId: id };
  }
  if (link.includes('bill_payment')) return { kind: 'route', name: 'BillPaymentScreen' };
  if (link.includes('parcelia')) return { kind: 'route', name: 'ParceliaScreen' };
  return { kind: 'none' };
}
