export { PurchaseWizard } from './PurchaseWizard';
export { AddressStep } from './AddressStep';
export { SpecificationsStep, type WizardStepProps } from './CellarStep';
export { PaymentStep, type PaymentStepProps } from './PaymentStep';
