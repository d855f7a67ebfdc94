// Everything but the splash: every screen, the navigators the splash leads to, and the hosts
// and notices of the root that draw only when asked. The root loads this module while the
// splash plays (or when a screen of it opens first): on the web it is one chunk of its own, on
// the phones it is evaluated then. One chunk rather than one per screen: the web export moves
// whatever two chunks share into a chunk that loads at the start, so per-screen chunks would
// pull the later screens' shared code (forms, calendar, charts) back in.
import type { ComponentType } from 'react';

export { MainStack } from './MainStack';
export { followStoreLanguage } from '../services/languageFollower';
export { LoginStack, OnBoardingStack, RegisterStack } from './stacks';
export { DialogHost } from '../components/UI/DialogHost';
export { NoticeHost } from '../components/UI/Notice';
export { TestPaymentSheetHost } from '../components/UI/TestPaymentSheetHost';
export { ForceUpdateNotice } from '../screens/Notices/ForceUpdateNotice';
export { DevicesScreen } from '../screens/Devices';
export { SignIn } from '../screens/Login/SignIn';
export { OnBoardingScreen } from '../screens/OnBoarding';
export { AlertHistoryScreen } from '../screens/Alerts/AlertHistoryScreen';
export { AlertRulesScreen } from '../screens/Alerts/AlertRulesScreen';
// The gallery opens in development and by the web's URL flag only: phone release builds leave it out.
export const GalleryScreen: ComponentType =
  __DEV__ || process.env.EXPO_OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../screens/Gallery/GalleryScreen') as typeof import('../screens/Gallery/GalleryScreen')).GalleryScreen
    : () => null;
export { MoreDataScreen } from '../screens/History/MoreDataScreen';
export { ForgetPassword } from '../screens/Login/ForgetPassword';
export { ResetPassword } from '../screens/Login/ResetPassword';
export { VerifyUser } from '../screens/Login/VerifyUser';
export { FaqScreen } from '../screens/Faq/FaqScreen';
export { AddressScreen } from '../screens/Profile/AddressScreen';
export { ChangePasswordScreen } from '../screens/Profile/ChangePasswordScreen';
export { InformationScreen } from '../screens/Profile/InformationScreen';
export { LocationPicker } from '../screens/Profile/LocationPicker';
export { ProfileScreen } from '../screens/Profile/ProfileScreen';
export { SubscriptionScreen } from '../screens/Profile/SubscriptionScreen';
export { SignUpWizard } from '../screens/Login/SignUp/SignUpWizard';
export { PurchaseWizard } from '../screens/Purchase/PurchaseWizard';
