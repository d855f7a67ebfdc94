export { GuageChart, screenDialSize, type GuageChartProps } from './GuageChart';
export { RETARGET_MS } from './needleMotion';
export { mapValue, CO2_SUFFIX } from './mapValue';
export { DEFAULT_BANDS, CO2_BANDS, type GaugeBand } from './bands';
