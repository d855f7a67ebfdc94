export { GuageChart, type GuageChartProps } from './GuageChart';
export { mapValue, CO2_SUFFIX } from './mapValue';
export { DEFAULT_BANDS, CO2_BANDS, type GaugeBand } from './bands';
