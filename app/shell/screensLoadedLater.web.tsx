import type { ComponentType } from 'react';

import { BusyIndicator } from '../components/BusyIndicator';
import { BaseStyle } from '../config/theme/baseStyle';
import { lazyComponent } from '../platform/lazyComponent';

/**
 * A screen whose code is a chunk of its own, fetched when the screen first opens; the app's busy
 * indicator stands on the screen's white page meanwhile. Only Home, the first screen of every
 * start, comes with the app: the other screens are most of the app's code, and a start that
 * waited for them would keep every player from Home for longer.
 */
function loadedLater(load: () => Promise<ComponentType>): ComponentType {
  return lazyComponent<object>(load, () => <BusyIndicator style={BaseStyle.safeAreaView} />);
}

export const AdminToolsScreen = loadedLater(() =>
  import('../screens/adminTools').then((module) => module.AdminToolsScreen),
);
export const GamePlayScreen = loadedLater(() =>
  import('../screens/gamePlay').then((module) => module.GamePlayScreen),
);
export const GameStatusScreen = loadedLater(() =>
  import('../screens/gameStatus').then((module) => module.GameStatusScreen),
);
export const LanguageSettingsScreen = loadedLater(() =>
  import('../screens/languageSettings').then((module) => module.LanguageSettingsScreen),
);
export const LogoutScreen = loadedLater(() =>
  import('../screens/logout').then((module) => module.LogoutScreen),
);
export const MessagesScreen = loadedLater(() =>
  import('../screens/messages').then((module) => module.MessagesScreen),
);
export const NotificationScreen = loadedLater(() =>
  import('../screens/notification').then((module) => module.NotificationScreen),
);
export const PlaylistScreen = loadedLater(() =>
  import('../screens/playlist').then((module) => module.PlaylistScreen),
);
export const ProfileScreen = loadedLater(() =>
  import('../screens/profile').then((module) => module.ProfileScreen),
);
export const SkipLevelScreen = loadedLater(() =>
  import('../screens/skipLevel').then((module) => module.SkipLevelScreen),
);
