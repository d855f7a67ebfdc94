export { AddressScreen } from './AddressScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { InformationScreen } from './InformationScreen';
export { LocationPicker } from './LocationPicker';
export { ProfileScreen } from './ProfileScreen';
export { SubscriptionScreen } from './SubscriptionScreen';
