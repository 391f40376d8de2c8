/*
 * Drives the start-up locale load with a changeable language list and checks that a languagechange
 * event replaces both the default locale and the current accessor.
 */
import { expect, it, vi } from 'vitest';

it('loads the newly chosen locale when the device languages change', async () => {
  vi.resetModules();
  const { loadInitialLocale } = await import('./locale_loader');
  const { getDefaultLocale } = await import('./default_locale');
  const { S } = await import('./l10n');
  let languages = ['fr-FR', 'en-GB'];
  const first = await loadInitialLocale(() => languages);
  // fr-FR matches no supported language, so en-GB decides and yields the bare en.
  expect(getDefaultLocale()).toBe('en');

  languages = ['zh-Hant-TW'];
  window.dispatchEvent(new Event('languagechange'));
  await vi.waitFor(() => expect(getDefaultLocale()).toBe('zh'));
  expect(S.current).not.toBe(first);
  expect(S.current.username).toBe('Username');
});
