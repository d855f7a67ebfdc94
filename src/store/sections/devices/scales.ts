// The measuring range and unit of each sensor type, for a sensor the rules introduce.
export interface Scale {
  minimum: number;
  maximum: number;
  symbol: string;
}

// A Map, so that a field called "constructor" finds no scale of Object's.
const SCALES = new Map<string, Scale>([
  ['co2', { minimum: 0, maximum: 5000, symbol: ' PPM' }],
  ['humidity', { minimum: 0, maximum: 100, symbol: '%' }],
  ['temperature', { minimum: -40, maximum: 80, symbol: '°' }],
]);
const OTHER_SCALE: Scale = { minimum: 0, maximum: 100, symbol: '' };

export const scaleOf = (field: string): Scale => SCALES.get(field) ?? OTHER_SCALE;
