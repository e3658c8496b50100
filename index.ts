import { registerRootComponent } from 'expo';

import App from './src/App';

// Registers the root under the app's name, "kalvorahadir" (app.json), for phones and the browser.
registerRootComponent(App);
