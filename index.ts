import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import App from './src/app/App';

// No warning overlay on screen, ever; warnings still reach the log.
LogBox.ignoreAllLogs(true);

registerRootComponent(App);
