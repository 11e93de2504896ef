import { AppRegistry } from 'react-native';

import { isWeb } from '../platform/os';
import { showcaseRoot } from '../showcase/showcaseRoot';
import App from './App';
import { appManifest } from './appManifest';

/**
 * Registers `App` under the manifest's name; on the web, also starts it in the page's root at
 * once: the first screen's faces swap in as they arrive.
 */
export function registerApp(): void {
  // Development web builds may open the component showcase instead (`/?showcase=1`).
  const Root = showcaseRoot() ?? App;
  AppRegistry.registerComponent(appManifest.name, () => Root);
  if (isWeb() && typeof document !== 'undefined') {
    AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
  }
}
