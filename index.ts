import '@expo/metro-runtime';

import { registerApp } from './app/shell/register';

registerApp();
