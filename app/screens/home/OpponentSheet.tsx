/*
 * Draws the sheet in which a player picks an opponent: the playlist and level, a scrolling grid of
 * players and, below it in the same scroll area, how the search stands. It keeps no state of its
 * own: players and search state come in as props, and picks, retries and dismissals go out through
 * callbacks. Grid and search state are drawn independently, so players already held stay visible
 * while a new search runs or after one has failed.
 */
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { OpponentSelection } from '../../components/OpponentSelection';
import { Text } from '../../components/Text';
import { BaseColor } from '../../config';
import type { UserRecord } from '../../actions/cloud/records';
import { FailureNotice } from './FailureNotice';
import { HomeSheet } from './HomeSheet';
import styles from './styles';

/** Where the search for opponents stands while the sheet is open. */
export type OpponentSearch = 'idle' | 'searching' | 'failed';

export interface OpponentSheetProps {
  visible: boolean;
  /** The decade playlist's store name, shown upper-cased as its title. */
  storeName: string;
  level: number | string;
  /**
   * `uid` is the React key of each cell, so it must be unique within the list.
   */
  users: readonly UserRecord[];
  /**
   * With 'idle', an empty `users` is shown as "no other players", not as a search still to come.
   */
  search: OpponentSearch;
  onPick: (user: UserRecord) => void;
  onRetry: () => void;
  onDismiss: () => void;
}

/** Picks the player to challenge on the chosen level, three to a row. */
export function OpponentSheet({
  visible,
  storeName,
  level,
  users,
  search,
  onPick,
  onRetry,
  onDismiss,
}: OpponentSheetProps) {
  return (
    <HomeSheet visible={visible} onDismiss={onDismiss}>
      <View style={styles.opponentTitle}>
        <Text headline bold numberOfLines={1}>
          {storeName.toUpperCase()}
        </Text>
        <Text headline bold numberOfLines={1}>{`Level: ${level}`}</Text>
      </View>
      <Text body2 grayColor style={styles.opponentLine}>
        Select User to challenge
      </Text>
      <ScrollView style={styles.opponentList}>
        <View style={styles.opponentGrid}>
          {users.map((user) => (
            <OpponentSelection
              key={user.uid}
              image={user.photo}
              name={user.firstName}
              subName={user.level}
              style={styles.opponentCell}
              onPress={() => onPick(user)}
            />
          ))}
        </View>
        <SearchState search={search} anyone={users.length > 0} onRetry={onRetry} />
      </ScrollView>
    </HomeSheet>
  );
}

/**
 * The order of the checks matters: an empty list counts as an answer only when no search is
 * running or failed. With no users, 'searching' gives the spinner, 'failed' the error and 'idle'
 * the "Look again" notice; with three users, 'idle' adds nothing.
 */
function SearchState({
  search,
  anyone,
  onRetry,
}: {
  search: OpponentSearch;
  anyone: boolean;
  onRetry: () => void;
}) {
  if (search === 'searching') {
    return (
      <View style={styles.sheetNotice}>
        <ActivityIndicator color={BaseColor.primaryColor} accessibilityLabel="Finding players" />
      </View>
    );
  }
  if (search === 'failed') {
    return <FailureNotice text="The players could not be loaded." onRetry={onRetry} />;
  }
  if (!anyone) {
    return (
      <FailureNotice
        text="No other players of this language yet."
        retryLabel="Look again"
        onRetry={onRetry}
      />
    );
  }
  return null;
}
