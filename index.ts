import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';

// The native shell starts the component registered as "kalvorahadir" (see the main-component
// config plugin); Expo's own registration serves the browser build and development clients.
AppRegistry.registerComponent('kalvorahadir', () => App);
registerRootComponent(App);
