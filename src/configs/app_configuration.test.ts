/*
 * Installs the configuration once from sample build settings and checks what the holder then
 * answers. The tests share that one holder, since `FlavorConfig` keeps a single instance for the
 * process. They cover the full ordered map, a second creation that changes nothing, and the null
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { installConfiguration } from './app_configuration';
import { readBuildSettings } from './build_settings';
import { FlavorConfig } from './flavor_config';

/**
 * Variables left out here read as empty text. The client secret is supplied on purpose, so that
 * the expected map shows it is not carried over.
 */
const settings = readBuildSettings({
  VITE_API_HOST: 'https://api.example.test',
  VITE_SITE_HOST: 'https://www.example.test',
  VITE_OAUTH_CLIENT_ID: 'id',
  VITE_OAUTH_CLIENT_SECRET: 'secret',
  VITE_OAUTH_REDIRECT_URL: 'https://app.example.test/callback',
});

describe('the configuration holder', () => {
  // Runs while the tests are collected, before any of them, so this is the holder the later
  // creation meets.
  const installed = installConfiguration(settings);

  it('holds the eleven keys in order, with the version fixed, the hosts from the build and no secret', () => {
    expect(installed.flavor).toBe('RELEASE');
    expect(installed.keys.map((key) => [key, installed.value(key)])).toEqual([
      ['version_code', 1427],
      ['version_name', '20.4.05'],
      ['client_id', 'id'],
      ['client_secret', ''],
      ['redirect_url', 'https://app.example.test/callback'],
      ['api_base_url', 'https://api.example.test/api/'],
      ['base_url', 'https://api.example.test/'],
      ['faq_url', 'https://www.example.test/faq/mobile'],
      ['outlet_finder_url', 'https://www.example.test/amlocator/index/mobile'],
      ['terms_and_conditions_url', 'https://www.example.test/legal/terms-and-conditions-tarvex'],
      ['privacy_statement_url', 'https://www.example.test/privacy-statement/'],
    ]);
  });

  it('ignores a second creation: the first holder and its map stay in force', () => {
    // Even with `new`, the earlier instance comes back, and the DEBUG flavour and the other
    // address are dropped.
    const again = new FlavorConfig({ flavor: 'DEBUG', values: [['api_base_url', 'https://x/']] });
    expect(again).toBe(installed);
    expect(FlavorConfig.instance).toBe(installed);
    expect(FlavorConfig.instance.flavor).toBe('RELEASE');
    expect(FlavorConfig.instance.text('api_base_url')).toBe('https://api.example.test/api/');
  });

  it('answers null for a key the map does not hold', () => {
    expect(FlavorConfig.instance.value('no_such_key')).toBeNull();
    expect(FlavorConfig.instance.text('no_such_key')).toBeNull();
    // The key exists but holds the number 1427, and `text` answers only for text values.
    expect(FlavorConfig.instance.text('version_code')).toBeNull();
  });
});
