// First, so that the first screen's faces are on their way while the rest of the script runs.
import './app/platform/fonts/startFaceDownloads';
import './app/components/Icon/iconFaces';
import '@expo/metro-runtime';
import './app/shell/chunkLoader';

import { registerApp } from './app/shell/register';

registerApp();
