import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';
import { setBackgroundMessageHandler } from './src/platform/push';
import { onBackgroundMessage } from './src/utils/usePushNotification';

// Messages that arrive while the app is in the background may start the bundle without any UI,
// so their handler has to be in place before anything renders.
setBackgroundMessageHandler(onBackgroundMessage);

// The native shell starts the component registered as "kalvorahadir" (see the main-component
// config plugin); Expo's own registration serves the browser build and development clients.
AppRegistry.registerComponent('kalvorahadir', () => App);
registerRootComponent(App);
