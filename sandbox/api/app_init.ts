/*
 * Answers the app's start-up call with the update settings and records the device that made it.
 * Settings and registrations share one state slice: the handler appends to its list, and the print
 * push later looks up the device's newest entry there to choose a push system.
 */
import { t } from '../contract';
import { endpoint, ok } from '../registry';
import { slice } from '../state';

interface Registration {
  deviceId: string;
  deviceToken: string | null;
  osType: string;
}

interface AppInitState {
  /** What the registration answers; tests change it through a scenario or here. */
  forceUpdate: number;
  version: number;
  url: string;
  message: string;
  registered: Registration[];
}

export const appInit = slice<AppInitState>('appInit', () => ({
  forceUpdate: 0,
  version: 1427,
  url: 'https://play.google.com/store/apps/details?id=com.kalvora.mobile',
  message: 'A new version of Kalvora is available.',
  registered: [],
}));

endpoint({
  method: 'POST',
  path: '/api/v1/g1/postAppInit',
  headers: ['content-type'],
  body: t.object({
    deviceId: t.required(t.string()),
    deviceToken: t.string(),
    osType: t.required(t.string()),
  }),
  handle(req) {
    const body = req.json as { deviceId: string; deviceToken?: string; osType: string };
    const state = appInit();
    // Appended without looking for an earlier entry, so one device may be listed several times and
    // the order carries meaning.
    state.registered.push({
      deviceId: body.deviceId,
      deviceToken: body.deviceToken ?? null,
      osType: body.osType,
    });
    return ok({
      forceUpdate: state.forceUpdate,
      version: state.version,
      url: state.url,
      message: state.message,
    });
  },
});

/** The device's latest registration, or none when it never registered. */
export function latestRegistration(deviceId: string): Registration | undefined {
  // Searches from the end: after registrations as Android and then Huawei, the Huawei one is
  // returned.
  return appInit().registered.findLast((r) => r.deviceId === deviceId);
}
