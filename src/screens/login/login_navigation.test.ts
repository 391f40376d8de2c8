/*
 * Runs addresses through the login view's rules as plain strings, with no web view involved. One
 * table checks what an address asks of the screen, one whether it is refused, and the last whether
 * it stays in the view. All three share one set of build settings, so the hosts in the rows have
 * to match those settings.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../configs/build_settings';
import { isAllowedAddress } from '../../platform/web_view';
import { loginAllowedPrefixes, loginNavigationRule } from './login_navigation';

const settings = readBuildSettings(
  {
    VITE_PORTAL_URL: 'https://portal.kalvora.example/',
    VITE_IDENTITY_URL: 'https://identity.kalvora.example/',
    VITE_EWALLET_URL: 'https://ewallet.kalvora.example/',
    VITE_EWALLET_SCHEME: 'kalvorapay',
  },
  '',
);

describe('the login view', () => {
  it.each([
    ['a token under the portal', 'https://portal.kalvora.example/dashboard?token=abc', 'login abc'],
    [
      'an empty token under the portal',
      'https://portal.kalvora.example/dashboard?token=',
      'login ',
    ],
    ['a token on another host', 'https://evil.example/dashboard?token=abc', 'none'],
    ['a token on the identity server', 'https://identity.kalvora.example/x?token=abc', 'none'],
    [
      'a host that only starts like the portal',
      'https://portal.kalvora.example.evil/?token=a',
      'none',
    ],
    [
      'the end of the logout',
      'https://identity.kalvora.example/authenticationendpoint/oauth2_logout.do?x=1',
      'logout',
    ],
    ['the portal login page', 'https://portal.kalvora.example/login?appview=1', 'none'],
  ])('%s asks for %s', (_, url, expected) => {
    const { action } = loginNavigationRule(url, settings);
    // Folds the action and its token into one string, so a row can check both. An empty token
    // gives "login " with a trailing space, which stays distinct from "none": an empty value still
    // counts as a login, a missing one does not.
    expect(action.kind === 'login' ? `login ${action.token}` : action.kind).toBe(expected);
  });

  it.each([
    ['the identity console', 'https://identity.kalvora.example/carbon/admin/index.jsp', true],
    ['a token page', 'https://portal.kalvora.example/dashboard?token=abc', false],
    ['the end of the logout', 'https://identity.kalvora.example/authenticationendpoint/x', false],
    ['a portal page', 'https://portal.kalvora.example/carbon/prices', false],
  ])('refuses %s: %s', (_, url, refused) => {
    // Refusal is worked out apart from the action. It looks for the identity server's `carbon`
    // address, so the same path under the portal is let through.
    expect(loginNavigationRule(url, settings).refused).toBe(refused);
  });

  it.each([
    ['https://portal.kalvora.example/topup-order', true],
    ['https://identity.kalvora.example/oidc/logout', true],
    ['kalvorapay://pay?ref=1', true],
    ['https://ewallet.kalvora.example/pay?ref=1', true],
    ['https://www.example.org/help', false],
  ])('keeps %s in the view: %s', (url, kept) => {
    // An address is kept when it falls under one of the four prefixes: portal, identity server,
    // e-wallet address or e-wallet scheme. The example.org page matches none of them.
    expect(isAllowedAddress(url, loginAllowedPrefixes(settings))).toBe(kept);
  });
});
