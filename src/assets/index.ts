export { EmptyAlertsPicture, EmptyChartIllustration, EmptyDevicesPicture } from './images/EmptyPictures';
export {
  onBoardingPictures,
  OnBoardingAlertsPicture,
  OnBoardingMonitoringPicture,
  OnBoardingPackagesPicture,
} from './images/OnBoardingPictures';
export { SuccessMark } from './images/SuccessMark';
export { MapPlaceholderPicture } from './images/MapPlaceholderPicture';

export * from './pictures';
