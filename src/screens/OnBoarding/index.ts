export { OnBoardingScreen } from './OnBoardingScreen';
export { Dots, type DotsProps } from './Dots';
export { OnBoardingItem } from './OnBoardingItem';
