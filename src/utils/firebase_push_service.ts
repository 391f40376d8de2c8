// Stands in for the Firebase push service until the push messaging feature is built.
export class FirebasePushService {
  static async init(): Promise<void> {}
}
