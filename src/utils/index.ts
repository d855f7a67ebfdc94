export { EventBus, EventBusRegistry, EVENTS, type EventName, type Listener } from './eventBus';
export { EShippingStatus } from './enums';
export { obj2queryParam, type QueryValue } from './obj2queryParam';
export { generateRandomIntMinMax } from './random';
export { convertArrayToCSV, type CsvRecord } from './csv';
