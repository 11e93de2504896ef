import { BusyIndicator } from '../../components/BusyIndicator';
import { lazyComponent } from '../../platform/lazyComponent';
import type { ChatListProps } from './ChatList';

/**
 * The chat list brings its own gesture, keyboard and animation libraries, more code than the
 * rest of the app: on the web it loads when a chat first opens, with the app's busy indicator in
 * its place meanwhile.
 */
export const ChatList = lazyComponent<ChatListProps>(
  () => import('./ChatList').then((module) => module.ChatList),
  () => <BusyIndicator />,
);
