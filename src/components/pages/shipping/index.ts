export { ShippingCard } from './ShippingCard';
export { ShippingCardTitle } from './ShippingCardTitle';
export { ShippingSteps } from './ShippingSteps';
export { ShippingStep } from './ShippingStep';
export { ShippingStatusText } from './ShippingStatusText';
export { ShippingActions } from './ShippingActions';
export { SHIPPING_STEPS } from './shippingModel';
