import { useCallback, useEffect, useRef } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { ChatActions } from '../../actions';
import type { ChatThreadRecord } from '../../actions/cloud';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { ListThumbCircle } from '../../components/ListThumbCircle';
import { SafeArea } from '../../components/SafeArea';
import { Text } from '../../components/Text';
import { BaseColor, Images } from '../../config';
import { adUnits } from '../../platform/ads/unitIds';
import { LottiePlayer } from '../../platform/lottie';
import { useServices } from '../../platform/services';
import { openRoute } from '../../shell/navigation';
import { dao } from '../../store/dao';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useHardwareBack } from '../useHardwareBack';
import { useLaterTimer } from '../useLaterTimer';
import styles from './styles';
import { threadRow } from './threadRow';
import { useSayHiThread } from './useSayHiThread';

/** The pause between the refresh icon's loading animation and the fetch it asks for. */
export const REFRESH_DELAY_MS = 500;

const goHome = () => openRoute('Home');
const keyOf = (thread: ChatThreadRecord) => thread.id;

/** The player's chat threads, newest change first; a tap opens one in Messages. */
export function NotificationScreen() {
  const uid = useAppSelector((state) => state.auth.user.uid) ?? '';
  const { lmd, isLoading, notificationData, chatLmd } = useAppSelector((state) => state.chat);
  const dispatch = useAppDispatch();
  const { ads } = useServices();
  const later = useLaterTimer();

  const openThread = useCallback(
    (thread: ChatThreadRecord) => {
      dao.setChatDoc(thread, chatLmd[thread.id] ?? 0);
      openRoute('Messages');
    },
    [chatLmd],
  );
  // Declared before the first fetch, which raises the loading flag the hook reads at focus.
  useSayHiThread(openThread);

  // The fetch asks with the list and last fetch time as they stand when it starts.
  const refresh = useCallback(
    () => void dispatch(ChatActions.getAllNotifications(uid, lmd, notificationData)),
    [dispatch, lmd, notificationData, uid],
  );
  // Only the first showing fetches by itself; later fetches are the player's.
  const firstRefresh = useRef(refresh);
  useEffect(() => firstRefresh.current(), []);
  useHardwareBack(goHome);

  const onSync = () => {
    dispatch(ChatActions.showLoadingFlag());
    later(REFRESH_DELAY_MS, refresh);
  };

  const onPressThread = (thread: ChatThreadRecord) => {
    openThread(thread);
    void dispatch(ChatActions.setCountInFs(thread.id));
  };

  const header = (
    <Header
      title="Messages"
      renderLeft={() => <Icon name="arrow-left" size={20} color={BaseColor.primaryColor} />}
      onPressLeft={goHome}
      labelLeft="Back"
      renderRight={() => <Icon name="sync" size={18} color={BaseColor.primaryColor} />}
      onPressRight={onSync}
      labelRight="Refresh"
    />
  );

  if (isLoading) {
    // The header stays, so that a fetch that never answers still leaves a way back.
    return (
      <SafeArea style={styles.safeArea}>
        {header}
        <View style={styles.centerModal}>
          <LottiePlayer
            source={Images.loadinglottie}
            loop
            style={styles.loading}
            accessibilityLabel="Loading messages"
          />
        </View>
      </SafeArea>
    );
  }

  return (
    <SafeArea style={styles.safeArea}>
      {header}
      <View style={styles.banner}>
        <ads.Banner unitId={adUnits.banner} size="banner" />
      </View>
      <FlatList
        style={styles.list}
        data={notificationData}
        keyExtractor={keyOf}
        renderItem={({ item }) => {
          const row = threadRow(item, uid);
          return (
            <ListThumbCircle
              image={row.picture}
              txtLeftTitle={row.title}
              txtContent={row.content}
              txtRight={row.right}
              onPress={() => onPressThread(item)}
              accessibilityLabel={`Messages with ${row.title}${row.right ? ', new' : ''}`}
            />
          );
        }}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text body2 grayColor>
              No messages yet
            </Text>
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            colors={[BaseColor.primaryColor]}
            tintColor={BaseColor.primaryColor}
          />
        }
      />
    </SafeArea>
  );
}
