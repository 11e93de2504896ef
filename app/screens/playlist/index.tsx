/*
 * Shows the artist chosen on Home with a grid of playlists, and starts the game for the one
 * playlist that is next in turn. The artist comes from the play context and the completed count
 * from the store; that count feeds the figures, the tile statuses and the lock rule alike. A tap
 * asks the lock rule first, and either raises an alert or records the playlist and opens the game.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { PlayListItem } from '../../components/PlayListItem';
import { ProfilePerformance } from '../../components/ProfilePerformance';
import { SafeArea } from '../../components/SafeArea';
import { Text } from '../../components/Text';
import { BaseColor, BaseStyle } from '../../config';
import { dao, type ArtistPlaylistEntry, type ArtistRecord } from '../../data';
import { log } from '../../platform/log';
import { useServices } from '../../platform/services';
import { goBack, openRoute } from '../../shell/navigation';
import { useAppSelector } from '../../store/hooks';
import {
  completedCount,
  getArray,
  isPlaylistCompleted,
  LOCK_ALERTS,
  verifyPlaylist,
} from './lockRule';
import styles from './styles';

/** One artist's playlists, how many are done, and the way into the next one. */
export function PlaylistScreen() {
  const { dialogs } = useServices();
  // An empty string means no artist was chosen; each later use has to rule it out first.
  const artist = dao.achievementItem;
  // The selector returns a plain number, so other store changes do not redraw the screen through
  // it. A language or artist without an entry ends up as 0.
  const completed = useAppSelector((state) =>
    artist === '' ? 0 : completedCount(state.status.achievements[state.auth.language]?.[artist.ID]),
  );

  useEffect(() => {
    // Home sent the player here; it must not do so again when the player goes back to it.
    dao.setMoveToAchievement(false);
    if (artist !== '') {
      log(artist);
      log('comp = ', artist.playlists);
    }
    // Read once as the screen opens: the play context does not tell when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verifyAndPlay = (playlist: ArtistPlaylistEntry) => {
    // The rule takes the playlist's id, counted from 1, while the tile's status takes its
    // position, counted from 0. The two agree as long as the ids follow the stored order: with 3
    // completed, position 3 is the first pending tile and id 4 is the one that plays.
    const verdict = verifyPlaylist(playlist.id, completed);
    if (verdict !== 'play') {
      dialogs.alert(LOCK_ALERTS[verdict]);
      return;
    }
    // Recorded before the route opens, so that the choice is in place when the game screen is
    // drawn.
    dao.setAchievementDocKey(playlist);
    openRoute('GamePlay');
  };

  // The header is drawn with or without an artist, so there is a way back in both cases.
  return (
    <SafeArea style={BaseStyle.safeAreaView}>
      <Header
        title="Achievement"
        renderLeft={() => <Icon name="arrow-left" size={20} color={BaseColor.primaryColor} />}
        onPressLeft={goBack}
        labelLeft="Back"
      />
      {artist === '' ? (
        <NoArtist />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ArtistHeading artist={artist} />
          <ProfilePerformance type="primary" data={getArray(completed)} style={styles.figures} />
          <View style={styles.divider} />
          {pairsOf(artist.playlists).map((pair) => (
            <View key={pair[0].id} style={styles.gridRow}>
              {pair.map((playlist, column) => (
                <PlayListItem
                  key={playlist.id}
                  grid
                  name={playlist.name}
                  achievementstatus={isPlaylistCompleted(
                    artist.playlists.indexOf(playlist),
                    completed,
                  )}
                  style={column === 1 ? styles.secondColumn : undefined}
                  onPress={() => verifyAndPlay(playlist)}
                />
              ))}
              {pair.length === 1 ? <View style={[styles.emptyCell, styles.secondColumn]} /> : null}
            </View>
          ))}
        </ScrollView>
      )}
    </SafeArea>
  );
}

/**
 * The name is also given to the avatar, which shows its initial when the artist has no photo.
 */
function ArtistHeading({ artist }: { artist: ArtistRecord }) {
  return (
    <View style={styles.heading}>
      <Avatar
        image={artist.photo}
        name={artist.name}
        style={styles.photo}
        accessibilityLabel={`Picture of ${artist.name}`}
      />
      <Text title1 semibold numberOfLines={2} style={styles.name}>
        {artist.name}
      </Text>
    </View>
  );
}

/** Reached only when no artist was chosen on Home in this run: the way back is the header's. */
function NoArtist() {
  return (
    <View style={styles.empty}>
      <Text body1 grayColor>
        No artist chosen yet. Go back and pick one under Achievements.
      </Text>
    </View>
  );
}

/** The playlists two to a row, in stored order. */
function pairsOf<T>(items: readonly T[]): T[][] {
  // Three items give [[a, b], [c]]; the grid fills the gap in such a last row with an empty cell.
  // An empty list gives no rows, so each row has a first item to take its key from. The items are
  // the same objects as in the input, which lets the grid find their positions with `indexOf`.
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
