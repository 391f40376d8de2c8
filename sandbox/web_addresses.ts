// Where the sandbox serves the operator's web servers, as the sandbox build's settings name
// them (.env.sandbox): pages link to each other under these paths.
export const PORTAL_PATH = '/portal/';
export const IDENTITY_PATH = '/identity/';
export const EWALLET_PATH = '/site/ewallet/';
/** The e-wallet app's link scheme, as the build's `VITE_EWALLET_SCHEME` names it. */
export const EWALLET_SCHEME = 'kalvorapay';
