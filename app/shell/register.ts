import { AppRegistry, Platform } from 'react-native';

import App from './App';
import { appManifest } from './appManifest';

/** Registers `App` under the manifest's name; on the web, also starts it in the page's root. */
export function registerApp(): void {
  AppRegistry.registerComponent(appManifest.name, () => App);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
  }
}
