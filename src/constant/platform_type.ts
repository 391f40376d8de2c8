/** The push platform of the device: Google or Huawei mobile services, or neither. */
export enum PlatformType {
  GMS = 'GMS',
  HMS = 'HMS',
  NOT_IMPLEMENTED = 'NOT_IMPLEMENTED',
}
