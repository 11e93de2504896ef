/*
 * Draws one chat thread, or a short notice with a way back when no thread was handed over.
 * Messages from the live query and the player's own sends come from two separate hooks and meet in
 * the chat list, whose sends and retries go back to the second hook. The header's back button and
 * the option sheet leave through one function that goes back at once and saves later; delete and
 * block ask for confirmation first.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { ChatThreadRecord } from '../../actions/cloud';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { SafeArea } from '../../components/SafeArea';
import { Text } from '../../components/Text';
import { BaseColor } from '../../config';
import { adUnits } from '../../platform/ads/unitIds';
import { log } from '../../platform/log';
import { useServices } from '../../platform/services';
import { goBack } from '../../shell/navigation';
import { dao } from '../../store/dao';
import { useAppSelector } from '../../store/hooks';
import { useHardwareBack } from '../useHardwareBack';
import { ActionSheet } from './ActionSheet';
import { ChatList } from './ChatList';
import styles from './styles';
import { useLeaving } from './useLeaving';
import { useOutgoing } from './useOutgoing';
import { useThreadMessages } from './useThreadMessages';

const backIcon = () => <Icon name="arrow-left" size={20} color={BaseColor.primaryColor} />;

/** One chat thread, live: the thread the list or "Say hi to" handed over. */
export function MessagesScreen() {
  // The thread is the one handed over when the screen opened, whatever is handed over later.
  const [thread] = useState(() => dao.chatDocID);
  // Hooks cannot be called conditionally, so the choice is made here, before `ThreadChat` mounts:
  // its selectors and its save on unmount then have a thread id to work with.
  if (thread === '') return <NoThread />;
  return <ThreadChat thread={thread} />;
}

/** Nothing was handed over: there is nothing to show but the way back. */
function NoThread() {
  return (
    <SafeArea style={styles.safeArea}>
      <Header title="Messages" renderLeft={backIcon} onPressLeft={goBack} labelLeft="Back" />
      <View style={styles.noThread}>
        <Text body1 grayColor style={styles.noThreadText}>
          This chat is not available.
        </Text>
        <Button outline onPress={goBack}>
          Back to Messages
        </Button>
      </View>
    </SafeArea>
  );
}

function ThreadChat({ thread }: { thread: ChatThreadRecord }) {
  const threadId = thread.id;
  const { uid = '', firstname = '' } = useAppSelector((state) => state.auth.user);
  const lastReadMs = useAppSelector((state) => state.chat.chatLmd[threadId]);
  // The fallback stands outside the selector, so a thread with no entry gets the shared empty
  // array on each render.
  const cached = useAppSelector((state) => state.chat.chatData[threadId]) ?? NO_MESSAGES;
  const { ads, dialogs, documentStore } = useServices();
  const [sheetVisible, setSheetVisible] = useState(false);

  // `shown` is for drawing; `latest` is a ref, which lets `leave` read the messages as they stand
  // at the moment of leaving.
  const { shown, latest } = useThreadMessages(documentStore, { threadId, lastReadMs, cached });
  const { outgoing, send, retry } = useOutgoing(documentStore, threadId, dialogs);
  const leave = useLeaving(threadId, uid, latest);
  // Goes back without `leave`, so `backPressOnChatScreen` stays false and the unmount cleanup in
  // `useLeaving` saves the shown messages.
  useHardwareBack(goBack);

  // The confirmation is drawn over the sheet, which stays open behind it for a cancel.
  const confirm = (title: string, message: string, action: string, way: 'delete' | 'block') =>
    dialogs.alert(title, message, [
      {
        text: action,
        style: 'destructive',
        // `leave` goes back at once, while the stored thread is cleared 500 ms later. It acts only
        // on its first call, so a repeated tap changes nothing.
        onPress: () => {
          setSheetVisible(false);
          leave(way);
        },
      },
      { text: 'Cancel', style: 'cancel', onPress: () => log('Cancel Pressed') },
    ]);

  return (
    <SafeArea style={styles.safeArea}>
      <Header
        title="Messages"
        renderLeft={backIcon}
        onPressLeft={() => leave('back')}
        labelLeft="Back"
        renderRight={() => <Icon name="ellipsis-h" size={20} color={BaseColor.primaryColor} />}
        onPressRight={() => setSheetVisible(true)}
        labelRight="Chat options"
      />
      <ActionSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        onClear={() => leave('clear')}
        onDelete={() =>
          confirm(
            'Delete Messages!',
            'All User messages will be deleted from the Chat. Do you want to Continue?',
            'Delete',
            'delete',
          )
        }
        onBlock={() =>
          confirm(
            'Block User!',
            'User will be blocked & deleted from the list. Do you want to Continue?',
            'Block',
            'block',
          )
        }
      />
      <View style={styles.banner}>
        <ads.Banner unitId={adUnits.banner} size="banner" />
      </View>
      <View style={styles.chat}>
        <ChatList
          messages={shown}
          outgoing={outgoing}
          user={{ _id: uid, name: firstname }}
          onSend={send}
          onRetry={retry}
        />
      </View>
    </SafeArea>
  );
}

/**
 * A literal `[]` at the fallback would be a new array on each render and look like a change to a
 * hook comparing by identity. Standing below its use is fine, as it is read only during rendering,
 * after the module has loaded.
 */
const NO_MESSAGES: never[] = [];
