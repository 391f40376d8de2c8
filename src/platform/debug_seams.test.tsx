/*
 * Checks that what a script sets through `kalvoraDebug.native` comes back from the `Utils` calls.
 * A test first chooses a sandbox build and then installs the seams, since the installer reads the
 * build settings at that moment and does nothing outside a sandbox. The controls write to the
 * browser side, which the clean-up between tests leaves as it is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings, setBuildSettings } from '../configs/build_settings';
import { PlatformType } from '../constant/enums';
import { Utils } from '../utils/utils';
import { installNativeDebugSeams, type NativeDebugControls } from './debug_seams';
import { browserNativeSide } from './method_channel';

type DebugWindow = { kalvoraDebug?: { native?: NativeDebugControls; pushNamed?: unknown } };
const debugWindow = () => window as unknown as DebugWindow;

function sandboxBuild(sandbox: boolean) {
  // The flag goes in as the text "true" or "false", the form an environment variable has. The
  // clean-up does not reset it, so a test calls this before installing.
  setBuildSettings(readBuildSettings({ VITE_SANDBOX: String(sandbox) }, 'http://127.0.0.1:4300'));
}

// The choice of push services is kept in local storage; without the clear, the next install would
// read it back.
afterEach(() => {
  delete debugWindow().kalvoraDebug;
  localStorage.clear();
});

describe('the browser channels scripted through kalvoraDebug.native', () => {
  it('answers as an Android phone with Google services and the system keyboard by default', async () => {
    sandboxBuild(true);
    installNativeDebugSeams();
    await expect(Utils.checkPlatformType()).resolves.toBe(PlatformType.GMS);
    await expect(Utils.checkKeyboardType()).resolves.toBe(false);
  });

  // GMS comes last, so these cases end with the browser side at its default answer.
  it.each([
    ['HMS', PlatformType.HMS],
    ['none', PlatformType.NOT_IMPLEMENTED],
    ['GMS', PlatformType.GMS],
  ] as const)('answers the push services %s', async (services, expected) => {
    sandboxBuild(true);
    installNativeDebugSeams();
    debugWindow().kalvoraDebug!.native!.setPushServices(services);
    await expect(Utils.checkPlatformType()).resolves.toBe(expected);
  });

  it('keeps the chosen push services for the next start', async () => {
    sandboxBuild(true);
    installNativeDebugSeams();
    debugWindow().kalvoraDebug!.native!.setPushServices('HMS');
    // A new start of the page: the stand-in answers its default until the seams are installed.
    browserNativeSide().pushServices = 'GMS';
    // Installing again reads the kept "HMS" from local storage and puts it over the "GMS" set just
    // above.
    installNativeDebugSeams();
    await expect(Utils.checkPlatformType()).resolves.toBe(PlatformType.HMS);
    debugWindow().kalvoraDebug!.native!.setPushServices('GMS');
  });

  it('answers the third-party keyboard flag and refuses unknown push services', async () => {
    sandboxBuild(true);
    installNativeDebugSeams();
    const native = debugWindow().kalvoraDebug!.native!;
    native.setThirdPartyKeyboard(true);
    await expect(Utils.checkKeyboardType()).resolves.toBe(true);
    native.setThirdPartyKeyboard(false);
    await expect(Utils.checkKeyboardType()).resolves.toBe(false);
    // The cast gets the bad value past the type check; the control throws before it changes the
    // side or the storage.
    expect(() => native.setPushServices('huawei' as never)).toThrow('Unknown push services');
  });

  it('delivers a screenshot to the callback the app installed', async () => {
    sandboxBuild(true);
    installNativeDebugSeams();
    const callback = vi.fn();
    Utils.screenshotCallBack(callback);
    await Promise.resolve();
    await debugWindow().kalvoraDebug!.native!.takeScreenshot();
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('keeps the other debug controls and is absent from a build that is not the sandbox', () => {
    sandboxBuild(true);
    const pushNamed = () => {};
    debugWindow().kalvoraDebug = { pushNamed };
    installNativeDebugSeams();
    expect(debugWindow().kalvoraDebug?.pushNamed).toBe(pushNamed);
    expect(debugWindow().kalvoraDebug?.native).toBeDefined();

    delete debugWindow().kalvoraDebug;
    sandboxBuild(false);
    installNativeDebugSeams();
    expect(debugWindow().kalvoraDebug).toBeUndefined();
  });
});
