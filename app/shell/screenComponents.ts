import type { ComponentType } from 'react';

import { AdminToolsScreen } from '../screens/adminTools';
import { GamePlayScreen } from '../screens/gamePlay';
import { GameStatusScreen } from '../screens/gameStatus';
import { HomeScreen } from '../screens/home';
import { LanguageSettingsScreen } from '../screens/languageSettings';
import { LogoutScreen } from '../screens/logout';
import { MessagesScreen } from '../screens/messages';
import { NotificationScreen } from '../screens/notification';
import { PlaylistScreen } from '../screens/playlist';
import { ProfileScreen } from '../screens/profile';
import { SkipLevelScreen } from '../screens/skipLevel';
import type { ScreenRoute } from './routes';

/** The screen that each route shows, in whichever stack the route stands. */
export const SCREEN_COMPONENTS: Record<ScreenRoute, ComponentType> = {
  Home: HomeScreen,
  Achievement: PlaylistScreen,
  Profile: ProfileScreen,
  ProfileEdit: AdminToolsScreen,
  ProfileLanguage: LanguageSettingsScreen,
  ProfileUILanguage: LanguageSettingsScreen,
  ProfileLevel: GameStatusScreen,
  Logout: LogoutScreen,
  Notification: NotificationScreen,
  Messages: MessagesScreen,
  GamePlay: GamePlayScreen,
  SkipLevel: SkipLevelScreen,
};
