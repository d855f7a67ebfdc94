export { Button, renderAccessory, type Accessory, type AccessoryProps, type ButtonProps } from './Button';
export { Card, type CardProps } from './Card';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { Icon, type IconProps } from './Icon';
export { Input, type InputProps } from './Input';
export { Layout, type LayoutProps } from './Layout';
export { Modal, type ModalProps } from './Modal';
export { Spinner, type SpinnerProps } from './Spinner';
export { Text, type TextProps } from './Text';
export { Toggle, type ToggleProps } from './Toggle';
export {
  TopNavigation,
  TopNavigationAction,
  type TopNavigationActionProps,
  type TopNavigationProps,
} from './TopNavigation';
export type {
  ButtonSize,
  ButtonStatus,
  CardStatus,
  CheckBoxStatus,
  InputStatus,
  LayoutLevel,
  SpinnerStatus,
  TextStatus,
  TopNavigationAppearance,
} from './mapping';
export * as KitMapping from './mapping';
