// First, so that the first screen's faces are on their way while the rest of the script runs.
import './app/platform/fonts/startFaceDownloads';
import '@expo/metro-runtime';
// Expo's runtime: among others the loader of the web build's chunks, which dynamic imports use.
import 'expo';

import { registerApp } from './app/shell/register';

registerApp();
