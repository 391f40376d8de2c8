/*
 * Checks which addresses UrlLauncher passes on to the platform, and in what escaped form. A fake
 * opener, set anew before each test, records opened addresses in one shared array and answers
 * canOpen from one shared flag, so a test reads the outcome from that array or from the rejection.
 * The instance methods return before the launch has ended, so their tests poll for the effect
 * instead of awaiting the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings, setBuildSettings } from '../configs/build_settings';
import { setUrlOpener } from '../platform/url_opener';
import { UrlLauncher } from './url_launcher';

let opened: string[];
let openable: boolean;

beforeEach(() => {
  opened = [];
  openable = true;
  setBuildSettings(
    readBuildSettings(
      { VITE_EWALLET_URL: 'https://ewallet.kalvora.example/', VITE_EWALLET_SCHEME: 'kalvorapay' },
      '',
    ),
  );
  setUrlOpener({
    // The flag is read at call time, so a test can still turn it off after this setup has run.
    canOpen: async () => openable,
    open: async (url) => {
      opened.push(url);
    },
    viewIntent: async () => {
      throw new Error('no view intent here');
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setUrlOpener(undefined);
  vi.restoreAllMocks();
});

describe('UrlLauncher.launchURL', () => {
  it.each([
    ['https://www.kalvora.example/faq/mobile', 'https://www.kalvora.example/faq/mobile'],
    ['https://x.example/a b?q=é', 'https://x.example/a%20b?q=%C3%A9'],
    ['https://x.example/a%20b?q=%C3%A9', 'https://x.example/a%20b?q=%C3%A9'],
    ['https://x.example/50% off', 'https://x.example/50%25%20off'],
    ['mailto:help@kalvora.example', 'mailto:help@kalvora.example'],
    ['market://details?id=com.kalvora.mobile', 'market://details?id=com.kalvora.mobile'],
    ['kalvorapay://wallet/pay?ref=1', 'kalvorapay://wallet/pay?ref=1'],
  ])('opens %s as %s, escaped once', async (address, expected) => {
    // In "50% off" the "%" is not followed by two hex digits, so it becomes %25, while a "%20"
    // already present passes unchanged.
    await UrlLauncher.launchURL(address);
    expect(opened).toEqual([expected]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'www.x.example',
    'otherpay://wallet/pay',
  ])('refuses %s', async (address) => {
    // The error names the escaped address; it equals the input here because these five contain
    // nothing to escape.
    await expect(UrlLauncher.launchURL(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(opened).toEqual([]);
  });

  it('fails when no app can open the address', async () => {
    openable = false;
    await expect(UrlLauncher.launchURL('https://x.example/a b')).rejects.toThrow(
      'Could not launch https://x.example/a%20b',
    );
  });
});

describe('a launcher for one tap', () => {
  it('opens a mail with the subject "subject"', async () => {
    const launcher = new UrlLauncher('help@kalvora.example');
    expect(launcher.getEmailUri('help@kalvora.example')).toBe(
      'mailto:help@kalvora.example?subject=subject',
    );
    launcher.createEmailLink();
    await vi.waitFor(() => expect(opened).toEqual(['mailto:help@kalvora.example?subject=subject']));
  });

  it.each([
    ['help@kalvora.example', 'mailto:help@kalvora.example?subject=subject'],
    ['a?b&c@kalvora.example', 'mailto:a%3Fb%26c@kalvora.example?subject=subject'],
    ['a#b@kalvora.example', 'mailto:a%23b@kalvora.example?subject=subject'],
    ['zoë 1%@kalvora.example', 'mailto:zo%C3%AB%201%25@kalvora.example?subject=subject'],
  ])('keeps the address %j whole in the mail path', async (email, uri) => {
    const launcher = new UrlLauncher(email);
    expect(launcher.getEmailUri(email)).toBe(uri);
    launcher.createEmailLink();
    // The finished URI is escaped once more on launch; its %3F and %26 must survive that pass
    // unchanged.
    await vi.waitFor(() => expect(opened).toEqual([uri]));
  });

  it('prints the failure instead of leaving it unhandled', async () => {
    openable = false;
    new UrlLauncher('https://x.example').createUrl();
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('Error: Could not launch https://x.example'),
    );
  });
});
