// The app's channels to its own native code, each the application id and a suffix.
export const platformChannel = 'com.kalvora.mobile/platform';
export const keyboardChannel = 'com.kalvora.mobile/keyboard';
export const screenshotChannel = 'com.kalvora.mobile/screenshot';
