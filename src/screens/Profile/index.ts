export { AddressScreen } from './AddressScreen';
export { LocationPicker } from './LocationPicker';
