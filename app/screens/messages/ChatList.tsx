import { View } from 'react-native';
import {
  Avatar,
  Bubble,
  GiftedChat,
  Send,
  type AvatarProps,
  type BubbleProps,
  type IMessage,
  type SendProps,
} from 'react-native-gifted-chat';

import type { ChatMessageRecord } from '../../actions/cloud';
import { Text } from '../../components/Text';
import type { OutgoingMessage, OutgoingState, TypedMessage } from './useOutgoing';
import styles from './styles';

/** A message as the chat list draws it: a delivered one has no sending state. */
export interface ChatListMessage extends IMessage {
  _id: string;
  createdAt: number;
  sendState?: OutgoingState;
}

export interface ChatListProps {
  /** Delivered messages, newest first. */
  messages: readonly ChatMessageRecord[];
  /** The player's messages not yet delivered, newest first. */
  outgoing: readonly OutgoingMessage[];
  user: { _id: string; name: string };
  onSend: (typed: readonly TypedMessage[]) => void;
  /** Sends a message marked as not sent again. */
  onRetry: (messageId: string) => void;
}

/** The longest message the composer takes; the cloud refuses far longer texts anyway. */
const MAX_MESSAGE_LENGTH = 2000;

const STATE_MARK: Record<OutgoingState, string> = {
  sending: 'Sending…',
  sent: 'Sent',
  failed: 'Not sent. Tap to retry',
};

/**
 * What the chat shows, newest first: the player's undelivered messages, each marked with how far
 * it got, in front of the delivered conversation. A message the live query has delivered is
 * shown once, as delivered.
 */
export function chatListMessages(
  messages: readonly ChatMessageRecord[],
  outgoing: readonly OutgoingMessage[],
): ChatListMessage[] {
  const delivered = new Set(messages.map((message) => message._id));
  const waiting = outgoing
    .filter(({ message }) => !delivered.has(message._id))
    .map(({ message, state }) => ({ ...message, sendState: state }));
  return [...waiting, ...messages];
}

function renderTicks(message: ChatListMessage) {
  if (message.sendState === undefined) return null;
  return (
    <Text
      caption2
      style={message.sendState === 'failed' ? styles.notSent : styles.sendState}
      accessibilityLabel={`${message.text}: ${STATE_MARK[message.sendState]}`}
    >
      {STATE_MARK[message.sendState]}
    </Text>
  );
}

/**
 * The player's messages stand on the theme's primary colour, under the component's white text; a
 * message not sent is greyed, so that it never passes for one the other player can read.
 */
function renderBubble(props: BubbleProps<ChatListMessage>) {
  const notSent = props.currentMessage?.sendState === 'failed';
  return (
    <Bubble
      {...props}
      renderTicks={renderTicks}
      wrapperStyle={{ right: notSent ? styles.notSentBubble : styles.ownBubble }}
    />
  );
}

/**
 * The other player's round initial beside their messages, named after them: the component's own
 * is an unnamed picture, so a screen reader could not tell whose message it stands by.
 */
function renderAvatar(props: AvatarProps<ChatListMessage>) {
  const name = props.currentMessage?.user.name;
  return (
    <View role="img" aria-label={typeof name === 'string' ? name : undefined} accessible>
      <Avatar {...props} />
    </View>
  );
}

/**
 * The send button, under the name every other button of the app has (its label, capitalised), in
 * the theme's primary colour as the player's bubbles are.
 */
function renderSend(props: SendProps<ChatListMessage>) {
  return (
    <Send
      {...props}
      textStyle={styles.sendLabel}
      sendButtonProps={{ accessibilityLabel: 'Send' }}
    />
  );
}

/** The conversation and the input line, drawn by the chat list component. */
export function ChatList({ messages, outgoing, user, onSend, onRetry }: ChatListProps) {
  return (
    <GiftedChat<ChatListMessage>
      messages={chatListMessages(messages, outgoing)}
      user={user}
      onSend={onSend}
      onPressMessage={(_context, message) => {
        if (message.sendState === 'failed') onRetry(message._id);
      }}
      renderBubble={renderBubble}
      renderAvatar={renderAvatar}
      renderSend={renderSend}
      textInputProps={{ maxLength: MAX_MESSAGE_LENGTH, accessibilityLabel: 'Message' }}
    />
  );
}
