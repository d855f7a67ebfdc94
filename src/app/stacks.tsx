/*
 * Groups screens into four native stacks: sign-in, registration, onboarding and the profile. Each
 * navigator object is created once when the module loads, typed by its own parameter list, and
 * rendered by the component of the matching name. Route names come from ROUTES and the components
 * from the later screen table, so the two are paired here by key. All four stacks share one set of
 * screen options.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  ROUTES,
  type LoginStackParamList,
  type OnBoardingStackParamList,
  type ProfileStackParamList,
  type RegisterStackParamList,
} from './navigation';
import { laterScreenTable as screens } from './laterTable';
import { stackScreenOptions } from './stackOptions';

/**
 * Created outside the components: a navigator made during render would be a new component type
 * each time, so React would remount the stack and drop its history.
 */
const Login = createNativeStackNavigator<LoginStackParamList>();
const Register = createNativeStackNavigator<RegisterStackParamList>();
const OnBoarding = createNativeStackNavigator<OnBoardingStackParamList>();
const Profile = createNativeStackNavigator<ProfileStackParamList>();

export function LoginStack() {
  return (
    <Login.Navigator initialRouteName={ROUTES.SIGN_IN} screenOptions={stackScreenOptions}>
      <Login.Screen name={ROUTES.SIGN_IN} component={screens.SIGN_IN} />
      <Login.Screen name={ROUTES.VERIFY_USER} component={screens.VERIFY_USER} />
      <Login.Screen name={ROUTES.RESET_PASSWORD} component={screens.RESET_PASSWORD} />
      <Login.Screen name={ROUTES.FORGET_PASSWORD} component={screens.FORGET_PASSWORD} />
    </Login.Navigator>
  );
}

export function RegisterStack() {
  return (
    <Register.Navigator initialRouteName={ROUTES.SIGN_UP} screenOptions={stackScreenOptions}>
      <Register.Screen name={ROUTES.SIGN_UP} component={screens.SIGN_UP} />
    </Register.Navigator>
  );
}

export function OnBoardingStack() {
  return (
    <OnBoarding.Navigator initialRouteName={ROUTES.ON_BOARDING_SCREEN} screenOptions={stackScreenOptions}>
      <OnBoarding.Screen name={ROUTES.ON_BOARDING_SCREEN} component={screens.ON_BOARDING_SCREEN} />
    </OnBoarding.Navigator>
  );
}

/**
 * The stack opens on the profile because initialRouteName names it; the order of the screens below
 * does not decide that.
 */
export function ProfileStack() {
  return (
    <Profile.Navigator initialRouteName={ROUTES.PROFILE} screenOptions={stackScreenOptions}>
      <Profile.Screen name={ROUTES.PROFILE} component={screens.PROFILE} />
      <Profile.Screen name={ROUTES.EDIT_ADDRESS} component={screens.EDIT_ADDRESS} />
      <Profile.Screen name={ROUTES.INFORMATION} component={screens.INFORMATION} />
      <Profile.Screen name={ROUTES.CHANGE_PASSWORD} component={screens.CHANGE_PASSWORD} />
      <Profile.Screen name={ROUTES.SUBSCRIPTION} component={screens.SUBSCRIPTION} />
    </Profile.Navigator>
  );
}
