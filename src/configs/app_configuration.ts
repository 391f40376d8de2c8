// The eleven values of the start-up configuration, in their fixed order. Only the hosts and the
// OAuth client id and redirect address come from the build; the version and the paths are the
// app's own. The client secret is read by nothing and has no place in a client bundle: its key
// holds an empty text.
import { buildSettings, type BuildSettings } from './build_settings';
import { FlavorConfig, type ConfigValue } from './flavor_config';

export const versionCode = 1427;
export const versionName = '20.4.05';

export function configurationValues(
  settings: BuildSettings,
): ReadonlyArray<readonly [string, ConfigValue]> {
  return [
    ['version_code', versionCode],
    ['version_name', versionName],
    ['client_id', settings.oauthClientId],
    ['client_secret', ''],
    ['redirect_url', settings.oauthRedirectUrl],
    ['api_base_url', `${settings.apiHost}/api/`],
    ['base_url', `${settings.apiHost}/`],
    ['faq_url', `${settings.siteHost}/faq/mobile`],
    ['outlet_finder_url', `${settings.siteHost}/amlocator/index/mobile`],
    ['terms_and_conditions_url', `${settings.siteHost}/legal/terms-and-conditions-tarvex`],
    ['privacy_statement_url', `${settings.siteHost}/privacy-statement/`],
  ];
}

/** Creates the configuration holder of this build; a holder made earlier stays in force. */
export function installConfiguration(settings: BuildSettings = buildSettings()): FlavorConfig {
  return new FlavorConfig({ flavor: 'RELEASE', values: configurationValues(settings) });
}
