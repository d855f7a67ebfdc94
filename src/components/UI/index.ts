// What screens draw with: the kit, AppText and the shared components.
export * from './kit';
export { AppText, type AppTextProps } from './AppText';
export { capitalizeFirst } from './capitalizeFirst';
export { hexToRgbTriplet } from './hexToRgbTriplet';
export { ScreenMetrics, useScreenMetrics, type ScreenMetricsResult } from './ScreenMetrics';
export { ScreenLayout, type ScreenLayoutProps, type ScreenLayoutStatus } from './ScreenLayout';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export {
  HeaderIconButton,
  headerIconButtonShape,
  headerIconTint,
  type HeaderIconButtonProps,
  type HeaderIconButtonSize,
  type HeaderIconButtonStatus,
} from './HeaderIconButton';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export {
  FormInput,
  FormInputField,
  formInputStatus,
  type FormInputErrors,
  type FormInputFieldProps,
  type FormInputHandle,
  type FormInputProps,
} from './FormInput';
export { KeyboardHiddenView } from './KeyboardHiddenView';
export { KeyboardScrollView } from './KeyboardScrollView';
export { PasswordEye, type PasswordEyeProps } from './PasswordEye';
export { keyboardOpenEvents, useKeyboardFlex, useKeyboardOpenFlag, type KeyboardOpen } from './KeyboardOpenFlag';
// DateFilterPicker and ReportRangePicker are imported from their own modules: the calendar and its
// date names are not needed on the way to the first frame.
export { CollapsibleCard, type CollapsibleCardProps } from './CollapsibleCard';
export { GuestBanner, type GuestBannerProps } from './GuestBanner';
export { LinkText, openLink, shownText, type LinkTextProps } from './LinkText';
export { findLinks, type LinkKind, type TextSegment } from './findLinks';
export { useNow, NOW_STEP_MS } from './useNow';
export { NoticeBanner, type NoticeBannerProps } from './Notice';
