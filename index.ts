import '@expo/metro-runtime';
// Expo's runtime: among others the loader of the web build's chunks, which dynamic imports use.
import 'expo';

import { registerApp } from './app/shell/register';

registerApp();
