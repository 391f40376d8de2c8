/** Read, write and wipe of the phone's secure key-value store; every object sees the same store. */
export class SecureStorageUtil {}
