/*
 * Shows the player's playlists, artists and challenges, and turns each tap into a store action, a
 * load or a move to another screen. What is shown comes from the store, while failure notices and
 * the sign-in sheet live in local state, fed by callbacks handed to `useHomeOperations`. A choice
 * is written to `dao` before the route is opened, because the route carries no parameters. Until
 * sign-in has succeeded and both the challenges and the artists are loaded, a waiting view
 * replaces the whole page.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AuthActions, FireActions, ModelActions } from '../../actions';
import type { LoadOutcome } from '../../actions';
import type { UserRecord } from '../../actions/cloud/records';
import { Card } from '../../components/Card';
import { ChallengeDescription } from '../../components/ChallengeDescription';
import { Header } from '../../components/Header';
import { HotelItem } from '../../components/HotelItem';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { Tappable } from '../../components/Tappable';
import { BaseColor, Images } from '../../config';
import { settings } from '../../config/settings';
import { dao, LOAD_MORE, type ArtistRecord, type DecadePlaylistEntry } from '../../data';
import type { ChallengeChoice } from '../../store/dao';
import type { LanguageName } from '../../data/languages';
import { adUnits } from '../../platform/ads';
import { log } from '../../platform/log';
import { useFirstFrameShown } from '../../platform/frames/useFirstFrameShown';
import { LottiePlayer } from '../../platform/lottie';
import { osName } from '../../platform/os';
import { useServices } from '../../platform/services';
import { openRoute } from '../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLaterTimer } from '../useLaterTimer';
import { challengeRowColour, playlistLabel } from './challengeRows';
import { FailureNotice } from './FailureNotice';
import { LanguageSheet } from './LanguageSheet';
import { OpponentSheet, type OpponentSearch } from './OpponentSheet';
import { SignInSheet } from './SignInSheet';
import styles from './styles';
import { useFocusRequests } from './useFocusRequests';
import { useHomeOperations } from './useHomeOperations';
import { useStartUp } from './useStartUp';
import { useTooLong } from './useTooLong';

/** The pause between a tap on "Load More.." and the load. */
const LOAD_MORE_DELAY_MS = 500;

/**
 * A load that has not ended by then has stalled (a connection that died without a word): the
 * player is offered to start it again rather than watch the animation for ever.
 */
const LOADING_PATIENCE_MS = 15000;

/** The hub: the playlists of the quiz language, the artists, the challenges, every way to play. */
export function HomeScreen() {
  const services = useServices();
  const dispatch = useAppDispatch();
  const later = useLaterTimer();
  const signedIn = useAppSelector((state) => state.auth.login.success);
  const language = useAppSelector((state) => state.auth.language);
  const decades = useAppSelector((state) => state.auth.languagedata[state.auth.language] ?? []);
  const achievementData = useAppSelector((state) => state.auth.achievementData);
  const achievementsLoaded = useAppSelector((state) => state.auth.achievementsLoaded);
  const langmodel = useAppSelector((state) => state.model.langmodel);
  const usersLoaded = useAppSelector((state) => state.fire.usersLoaded);
  const usersData = useAppSelector((state) => state.fire.usersData);
  const openChallenges = useAppSelector((state) => state.fire.openChallenges);
  const challegesLoaded = useAppSelector((state) => state.fire.challegesLoaded);

  // Local, unlike the language and opponent sheets, whose flags are in the store where actions can
  // open and close them.
  const [signInShown, setSignInShown] = useState(false);
  const [challengesFailed, setChallengesFailed] = useState(false);
  const [artistsFailed, setArtistsFailed] = useState(false);
  const [opponentSearch, setOpponentSearch] = useState<OpponentSearch>('idle');

  // Any outcome other than 'failed' takes the notice away, so a later success clears an earlier
  // failure.
  const onChallenges = useCallback((outcome: LoadOutcome) => {
    setChallengesFailed(outcome === 'failed');
  }, []);
  // The sheet needs no state for success, because the list itself shows it: 'loaded' becomes
  // 'idle', while 'searching' and 'failed' pass through unchanged.
  const onOpponentSearch = useCallback((outcome: LoadOutcome | 'searching') => {
    setOpponentSearch(outcome === 'loaded' ? 'idle' : outcome);
  }, []);
  const onSignInNeeded = useCallback(() => setSignInShown(true), []);
  const { isNewPlayer, loadChallenges, searchOpponents, reloadPage, playNow } = useHomeOperations({
    onChallenges,
    onOpponentSearch,
    onSignInNeeded,
  });

  // The banner stands at the foot of Home, below the fold once challenges are listed: it comes
  // in a drawing right after the frame that first shows Home, as a network ad comes after its
  // page, rather than hold that frame back.
  const bannerDue = useFirstFrameShown();
  // One clock covers both loads: it runs while either is missing, so artists that arrive in time
  // do not stop it if the challenges hang.
  const loadingTooLong = useTooLong(!challegesLoaded || !achievementsLoaded, LOADING_PATIENCE_MS);
  useStartUp(reloadPage, services.splash.hideSplash, services.push);
  // A game coming back asks for the same two operations that start-up and a tap on a decade use,
  // so both ways in behave alike.
  useFocusRequests(reloadPage, playNow);

  // A language without an entry gives an empty row instead of an error.
  const artists = achievementData[language] ?? [];

  const loadMoreArtists = () => {
    log('load more action');
    // Cleared on the tap, not when the load ends, so the old notice is gone during the pause and
    // returns only if this attempt fails too.
    setArtistsFailed(false);
    later(LOAD_MORE_DELAY_MS, () => {
      // The language and the lists are those of the drawing in which the tap was made. A language
      // picked during the half second does not redirect this load.
      void dispatch(AuthActions.loadMore(language, achievementData)).then((outcome) =>
        setArtistsFailed(outcome === 'failed'),
      );
    });
  };

  const openArtist = (artist: ArtistRecord) => {
    // This check comes first, so a new player gets the sign-in sheet even for "Load More..".
    if (isNewPlayer()) {
      setSignInShown(true);
    } else if (artist.name === LOAD_MORE.name) {
      // The "Load More.." card sits among the artists and is told apart by its name alone, so no
      // real artist may carry that name.
      loadMoreArtists();
    } else {
      // Must come before the route is opened: the playlist screen learns from `dao` which artist
      // was chosen.
      dao.setAchievementKey(artist);
      openRoute('Achievement');
    }
  };

  const playDecade = (entry: DecadePlaylistEntry) => {
    // The entry is kept in `dao` as well as passed on, so it is still known after the game, when
    // Home may be asked to go on to the next level of the same playlist.
    dao.setYearDocItem(entry);
    playNow(entry);
  };

  // Serves both the sync button and the "Try again" of the challenges notice.
  const reloadChallenges = () => {
    if (isNewPlayer()) {
      setSignInShown(true);
      return;
    }
    // The old notice goes before the new load starts; `onChallenges` brings it back if that one
    // fails.
    setChallengesFailed(false);
    loadChallenges();
  };

  // `position` is the index in `openChallenges` as drawn. Tapping the first row, with a score of
  // 1200, leaves index 0 and a minimum score of 1200 for the game.
  const playChallenge = (challenge: ChallengeChoice, position: number) => {
    dao.setChallengeDocKey(challenge, position);
    dao.setOppoUserItem(challenge);
    dao.setLevelMinScore(challenge.playerScore);
    openRoute('GamePlay');
  };

  const pickLanguage = (picked: LanguageName) => {
    // The sheet is closed first, so it does not wait for the language to be set.
    dispatch(ModelActions.mShowLangModel(false));
    void dispatch(AuthActions.mSetUserLanguage(picked));
  };

  const signIn = () => {
    // The sheet goes away at once; the result of the sign-in reaches this screen through the
    // store.
    setSignInShown(false);
    void dispatch(AuthActions.authentication(language, osName()));
  };

  // Used when the sheet is dismissed and also when an opponent is picked, so both clear the same
  // flag in the store.
  const closeOpponents = useCallback(() => {
    dispatch(FireActions.closeUsersModal(false));
  }, [dispatch]);
  const closeSignIn = useCallback(() => setSignInShown(false), []);

  const pickOpponent = (user: UserRecord) => {
    // Without this the flag would stay true in the store, and the sheet would be open again when
    // the player returns from the game.
    closeOpponents();
    dao.setOppoUserItem(user);
    openRoute('GamePlay');
  };

  // The early returns start here because React needs the same hooks in the same order on every
  // drawing; a new hook has to go above this line.
  if (!signedIn) {
    return (
      <View style={styles.centred}>
        <Text body1>Loading</Text>
      </View>
    );
  }
  // One missing load is enough to hold back the page. A load that fails must therefore still mark
  // itself as ended, or its notice further down would never be seen.
  if (!challegesLoaded || !achievementsLoaded) {
    return (
      <View style={styles.centred}>
        <LottiePlayer
          source={Images.loadinglottie}
          style={styles.loading}
          accessibilityLabel="Loading"
        />
        {loadingTooLong ? (
          <FailureNotice
            text="This is taking longer than it should."
            onRetry={() => {
              // Only what is still missing is started again: with the artists there and the
              // challenges stalled, just the challenges are asked for. The artists go through
              // `loadMoreArtists` and so wait its half second first.
              if (!challegesLoaded) loadChallenges();
              if (!achievementsLoaded) loadMoreArtists();
            }}
          />
        ) : null}
      </View>
    );
  }

  // Taken out under a capitalised name so that JSX treats it as a component; which one it is
  // depends on the services provided.
  const { Banner } = services.ads;
  return (
    <View style={styles.screen} accessibilityLabel="Home">
      <Header
        title=""
        style={styles.header}
        renderLeft={() => <LottiePlayer source={Images.guessnew} style={styles.headerAnimation} />}
        renderRightSecond={() => <Icon name="user" size={18} color={BaseColor.primaryColor} />}
        onPressRightSecond={() => openRoute('Profile')}
        labelRightSecond="Profile"
        renderRight={() => <Icon name="comments" size={20} solid color={BaseColor.primaryColor} />}
        onPressRight={() => openRoute('Notification')}
        labelRight="Notifications"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text headline bold style={styles.sectionTitle}>
          Play By Year
        </Text>
        <View style={styles.decadeGrid}>
          {decades.map((entry, index) => (
            <HotelItem
              key={entry.id}
              grid
              image={Images[entry.photo]}
              accessibilityLabel={entry.title2}
              style={[styles.decadeCell, index % 2 === 1 && styles.secondColumn]}
              onPress={() => playDecade(entry)}
            />
          ))}
        </View>

        <Text headline bold style={styles.sectionTitle}>
          Achievements
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.artistRow}>
          {artists.map((artist) => (
            <Card
              key={artist.ID}
              image={artist.photo}
              accessibilityLabel={artist.name}
              style={styles.artistCard}
              onPress={() => openArtist(artist)}
            >
              <Text headline primaryColor semibold numberOfLines={2}>
                {artist.name}
              </Text>
            </Card>
          ))}
        </ScrollView>
        {artistsFailed ? (
          <FailureNotice text="More artists could not be loaded." onRetry={loadMoreArtists} />
        ) : null}

        <View style={styles.challengeHeading}>
          <View style={styles.challengeHeadingText}>
            <Text headline semibold>
              Play Challenges
            </Text>
            <Text body2 grayColor style={styles.challengeLine}>
              {openChallenges.length > 0
                ? 'You have got new challenges to play'
                : 'No one challenged you yet'}
            </Text>
          </View>
          <Tappable
            accessibilityLabel="Reload challenges"
            style={styles.syncButton}
            onPress={reloadChallenges}
          >
            <Icon name="sync" size={20} solid color={BaseColor.primaryColor} />
          </Tappable>
        </View>
        {challengesFailed ? (
          <FailureNotice text="Your challenges could not be loaded." onRetry={reloadChallenges} />
        ) : null}
        {openChallenges.map((challenge, position) => (
          <ChallengeDescription
            key={challenge.id}
            image={challenge.playerPic}
            name={challenge.playerName}
            subName={challenge.playerLevel}
            description={String(challenge.playerScore)}
            screen={playlistLabel(challenge.criteria)}
            accessibilityLabel={`Challenge from ${challenge.playerName}`}
            style={[styles.challengeRow, { backgroundColor: challengeRowColour(position) }]}
            onPress={() => playChallenge(challenge, position)}
          />
        ))}

        <View style={styles.banner}>
          {bannerDue ? <Banner unitId={adUnits.homeBanner} size="largeBanner" /> : null}
        </View>
      </ScrollView>

      <SignInSheet
        visible={signInShown}
        onSignIn={signIn}
        onOpenTerms={() => void services.browser.openWebAddress(settings.termsUrl)}
        onDismiss={closeSignIn}
      />
      <LanguageSheet visible={langmodel} onPick={pickLanguage} />
      <OpponentSheet
        visible={usersLoaded && dao.storeName !== ''}
        storeName={dao.storeName}
        level={dao.level}
        users={usersData}
        search={opponentSearch}
        onPick={pickOpponent}
        onRetry={searchOpponents}
        onDismiss={closeOpponents}
      />
    </View>
  );
}
