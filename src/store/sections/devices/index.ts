/** The devices section: readers of the platform's records, the merges, the scale table, the slice. */
export { mergeLiveReading, withDeviceAlerts } from './merges';
export { isReadableReading } from './readers';
export { scaleOf, type Scale } from './scales';
export { alertPageShown, alertsOfAnswer, alertsWaitEnded, devicesReducer, setLiveConnected, setLivePaused } from './slice';
