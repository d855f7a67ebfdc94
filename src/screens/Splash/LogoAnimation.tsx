import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

const logo = require('../../assets/animations/logo.json');

/** The logo's Lottie document, fitted into the area it is given, playing from the start and looping. */
export function LogoAnimation({ testID }: { testID?: string }) {
  return <LottieView testID={testID} source={logo} autoPlay loop resizeMode="contain" style={StyleSheet.absoluteFill} />;
}
