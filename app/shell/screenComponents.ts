import type { ComponentType } from 'react';

import { HomeScreen } from '../screens/home';
import {
  AdminToolsScreen,
  GamePlayScreen,
  GameStatusScreen,
  LanguageSettingsScreen,
  LogoutScreen,
  MessagesScreen,
  NotificationScreen,
  PlaylistScreen,
  ProfileScreen,
  SkipLevelScreen,
} from './screensLoadedLater';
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
