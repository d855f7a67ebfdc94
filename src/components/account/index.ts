export { PackageCard, type PackageCardProps } from './PackageCard';
export { priceText } from './priceText';
export { SetPasswordForm, type SetPasswordFormProps } from './SetPasswordForm';
