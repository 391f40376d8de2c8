// A write that the database took but that could not yet be kept on the device: in the browser
// the database lives in memory and is copied to the browser's store after each write, and that
// copy failed. The change is not lost from the open database and goes into the store with the
// next write; only closing the app before then loses it.
export class NotStoredError extends Error {
  constructor(cause: unknown) {
    super(
      'The change was made but is not yet stored on this device; it will be stored with the next change.',
      { cause },
    );
    this.name = 'NotStoredError';
  }
}
