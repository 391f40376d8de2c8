// Addresses and keys fixed at build time (.env, .env.sandbox, .env.local). A sandbox build
// gives its addresses relative to the page's own origin, since the sandbox serves the app and
// every server on one origin whose port is chosen when it starts.

export interface BuildSettings {
  /** Origin of the operator's API, without a trailing slash. */
  apiHost: string;
  /** Origin (and path) of the operator's web site, without a trailing slash. */
  siteHost: string;
  portalUrl: string;
  identityUrl: string;
  billPaymentUrl: string;
  /** The e-wallet's web payment pages. */
  eWalletUrl: string;
  /** The URL scheme of the e-wallet's app, without "://". */
  eWalletScheme: string;
  paymentGatewayUrl: string;
  /** The customer-care e-mail address. */
  careEmail: string;
  /** The operator's website host name, without scheme. */
  websiteHost: string;
  oauthClientId: string;
  oauthClientSecret: string;
  oauthRedirectUrl: string;
  mapsKey: string;
  /** The e-mail address of the placeholder policy holder when the quotation gives none. */
  placeholderHolderEmail: string;
  /** The operator's head-office street line, the placeholder policy holder's first line. */
  headOfficeStreetLine: string;
  sandbox: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** An absolute address stays as it is; a relative one is taken against `origin`. */
export function resolveAddress(value: string, origin: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  return origin + value;
}

/** `path` under the address `base`, with exactly one "/" between them. */
export function addressUnder(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function readBuildSettings(env: Env, origin: string = pageOrigin()): BuildSettings {
  const text = (key: string): string => {
    const v = env[key];
    return typeof v === 'string' ? v : '';
  };
  const address = (key: string) => resolveAddress(text(key), origin);
  const trimmed = (key: string) => address(key).replace(/\/+$/, '');
  return {
    apiHost: trimmed('VITE_API_HOST'),
    siteHost: trimmed('VITE_SITE_HOST'),
    portalUrl: address('VITE_PORTAL_URL'),
    identityUrl: address('VITE_IDENTITY_URL'),
    billPaymentUrl: address('VITE_BILLPAY_URL'),
    eWalletUrl: address('VITE_EWALLET_URL'),
    eWalletScheme: text('VITE_EWALLET_SCHEME'),
    paymentGatewayUrl: address('VITE_PAYMENT_GATEWAY_URL'),
    careEmail: text('VITE_CARE_EMAIL'),
    websiteHost: text('VITE_WEBSITE_HOST'),
    oauthClientId: text('VITE_OAUTH_CLIENT_ID'),
    oauthClientSecret: text('VITE_OAUTH_CLIENT_SECRET'),
    oauthRedirectUrl: text('VITE_OAUTH_REDIRECT_URL'),
    mapsKey: text('VITE_MAPS_KEY'),
    placeholderHolderEmail: text('VITE_PLACEHOLDER_HOLDER_EMAIL'),
    headOfficeStreetLine: text('VITE_HEAD_OFFICE_STREET_LINE'),
    sandbox: env.VITE_SANDBOX === 'true' || env.VITE_SANDBOX === true,
  };
}

let current: BuildSettings | undefined;

/** The settings of this build; tests may install others with `setBuildSettings`. */
export function buildSettings(): BuildSettings {
  current ??= readBuildSettings(import.meta.env as unknown as Env);
  return current;
}

export function setBuildSettings(settings: BuildSettings): void {
  current = settings;
}
