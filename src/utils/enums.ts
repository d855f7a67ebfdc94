// Numeric enums map both ways: EShippingStatus.ON_WAY === 2 and EShippingStatus[2] === 'ON_WAY'.
// Record fields the server declares (device type, format, protocol) are typed in src/protocol.

export enum EShippingStatus {
  NEW_SUBSCRIPTION = 0,
  READY_TO_DELIVER = 1,
  ON_WAY = 2,
  RECEIVED = 3,
  ACTIVATED = 4,
}
