// Stands in for the Huawei push service until the push messaging feature is built.
export class HmsPushService {
  static init(): void {}
}
