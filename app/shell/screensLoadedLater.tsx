// Every screen but Home, which the web build loads when the screen first opens. Android and iOS
// load the whole app as one bundle: here the screens are there from the start.
export { AdminToolsScreen } from '../screens/adminTools';
export { GamePlayScreen } from '../screens/gamePlay';
export { GameStatusScreen } from '../screens/gameStatus';
export { LanguageSettingsScreen } from '../screens/languageSettings';
export { LogoutScreen } from '../screens/logout';
export { MessagesScreen } from '../screens/messages';
export { NotificationScreen } from '../screens/notification';
export { PlaylistScreen } from '../screens/playlist';
export { ProfileScreen } from '../screens/profile';
export { SkipLevelScreen } from '../screens/skipLevel';
