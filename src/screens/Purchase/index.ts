export { PurchaseWizard } from './PurchaseWizard';
export { AddressStep } from './AddressStep';
export { SpecificationsStep, type WizardStepProps } from './SpecificationsStep';
export { PaymentStep, type PaymentStepProps } from './PaymentStep';
