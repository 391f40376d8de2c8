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
    oauthRedirectUrl: text('VITE_OAUTH_REDIRECT_URL'),
    mapsKey: text('VITE_MAPS_KEY'),
    placeholderHolderEmail: text('VITE_PLACEHOLDER_HOLDER_EMAIL'),
    headOfficeStreetLine: text('VITE_HEAD_OFFICE_STREET_LINE'),
    sandbox: env.VITE_SANDBOX === 'true' || env.VITE_SANDBOX === true,
  };
}

/**
 * The variables this build reads, each named on its own: the build puts only the variables so
 * named into the bundle, where the whole `import.meta.env` would carry every one that is set (an
 * OAuth client secret among them: a secret never goes into a client bundle).
 */
function thisBuildsEnv(): Env {
  return {
    VITE_API_HOST: import.meta.env.VITE_API_HOST,
    VITE_SITE_HOST: import.meta.env.VITE_SITE_HOST,
    VITE_PORTAL_URL: import.meta.env.VITE_PORTAL_URL,
    VITE_IDENTITY_URL: import.meta.env.VITE_IDENTITY_URL,
    VITE_BILLPAY_URL: import.meta.env.VITE_BILLPAY_URL,
    VITE_EWALLET_URL: import.meta.env.VITE_EWALLET_URL,
    VITE_EWALLET_SCHEME: import.meta.env.VITE_EWALLET_SCHEME,
    VITE_PAYMENT_GATEWAY_URL: import.meta.env.VITE_PAYMENT_GATEWAY_URL,
    VITE_CARE_EMAIL: import.meta.env.VITE_CARE_EMAIL,
    VITE_WEBSITE_HOST: import.meta.env.VITE_WEBSITE_HOST,
    VITE_OAUTH_CLIENT_ID: import.meta.env.VITE_OAUTH_CLIENT_ID,
    VITE_OAUTH_REDIRECT_URL: import.meta.env.VITE_OAUTH_REDIRECT_URL,
    VITE_MAPS_KEY: import.meta.env.VITE_MAPS_KEY,
    VITE_PLACEHOLDER_HOLDER_EMAIL: import.meta.env.VITE_PLACEHOLDER_HOLDER_EMAIL,
    VITE_HEAD_OFFICE_STREET_LINE: import.meta.env.VITE_HEAD_OFFICE_STREET_LINE,
    VITE_SANDBOX: import.meta.env.VITE_SANDBOX,
  };
}

let current: BuildSettings | undefined;

/** The settings of this build; tests may install others with `setBuildSettings`. */
export function buildSettings(): BuildSettings {
  current ??= readBuildSettings(thisBuildsEnv());
  return current;
}

export function setBuildSettings(settings: BuildSettings): void {
  current = settings;
}
