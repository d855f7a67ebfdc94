export { DevicesScreen } from './DevicesScreen';
export { FreshnessLine } from './FreshnessLine';
export { useFreshness } from './useFreshness';
export { gaugeCaption } from './devicesModel';
