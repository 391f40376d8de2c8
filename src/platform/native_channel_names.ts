// The app's channels to its own native code, each the application id and a suffix.
export const platformChannel = 'com.kalvora.mobile/platform';
export const keyboardChannel = 'com.kalvora.mobile/keyboard';
export const screenshotChannel = 'com.kalvora.mobile/screenshot';
/** Huawei push: the token and the data messages that the native side forwards. */
export const notificationChannel = 'com.kalvora.mobile/notification';
/** The app's own bridge to Huawei Push Kit: topic subscriptions and opened notifications. */
export const hmsPushKitChannel = 'com.kalvora.mobile/hms_push_kit';
