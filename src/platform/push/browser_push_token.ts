// The push token of the browser build: made by the browser once and kept in local storage, as a
// phone keeps the token its push service gave it.

export type PushChannel = 'fcm' | 'hms';

const made = new Map<PushChannel, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** 128 random bits in hex; unlike `randomUUID`, also on a page not served securely. */
function randomHex(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function browserPushToken(channel: PushChannel): string {
  const known = made.get(channel);
  if (known) return known;
  const key = `kalvora.pushToken.${channel}`;
  const token = storage()?.getItem(key) ?? `browser-${channel}-${randomHex()}`;
  storage()?.setItem(key, token);
  made.set(channel, token);
  return token;
}
