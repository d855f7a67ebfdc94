// Numeric enums map both ways: EShippingStatus.ON_WAY === 2 and EShippingStatus[2] === 'ON_WAY'.

export enum EShippingStatus {
  NEW_SUBSCRIPTION = 0,
  READY_TO_DELIVER = 1,
  ON_WAY = 2,
  RECEIVED = 3,
  ACTIVATED = 4,
}

export enum EOrderStatus {
  ORDER = 0,
  PACKAGE = 1,
  CANCEL = 2,
}

export enum EGender {
  UNKNOWN = -1,
  MALE = 0,
  FEMALE = 1,
}

export enum EEducation {
  UNKNOWN = -1,
  DIPLOMA = 0,
  ASSOCIATE = 1,
  BACHELOR = 2,
  MASTER = 3,
  DOCTORATE = 4,
  POST_DOCTORATE = 5,
}

/** `status` of a package record. */
export enum EPackageStatus {
  inactive = -1,
  draft = 0,
  active = 1,
}

/** `type` of a device record. */
export enum EDeviceType {
  SENSOR = 'SENSOR',
  GATEWAY = 'GATEWAY',
}

/** `format` of a device record. */
export enum EDeviceFormat {
  JSON = 'JSON',
  XML = 'XML',
}

/** `protocol` of a device record. */
export enum EDeviceProtocol {
  MQTT = 'MQTT',
  HTTP = 'HTTP',
  WEBSOCKET = 'WEBSOCKET',
}
