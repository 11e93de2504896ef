// Android and iOS load the whole app as one bundle: the chat list is there from the start.
export { ChatList } from './ChatList';
