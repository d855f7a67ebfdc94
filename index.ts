import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import App from './src/app/App';

// No warning overlay on screen, ever; warnings still reach the log.
LogBox.ignoreAllLogs(true);

// Expo's native hosts and the web entry start "main"; the app's own name is "Tovra".
registerRootComponent(App);
AppRegistry.registerComponent('Tovra', () => App);
