export { DeviceCardFrame, type DeviceCardFrameProps } from './DeviceCardFrame';
export { DashedDivider } from './DashedDivider';
export { sensorAccent } from './sensorAccent';
