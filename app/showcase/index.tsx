/*
 * Each box below gets fixed sample data, so the page looks the same at every opening, apart from
 * its animation and the touched line. The only state is the name of the last thing touched: a
 * component's press handler sets it, the page renders again, and the header in the first box shows
 * it. The picture's address is worked out once, when the module loads, and shared by the
 * components that take an address, while `HotelItem` and the animation are given their bundled
 * sources directly. `ShowcasePage` supplies the scrolling column and lifts the splash after the
 * page has mounted.
 */
import { Asset } from 'expo-asset';
import { useState } from 'react';
import { View } from 'react-native';

import { BaseColor, Images } from '../config';
import { LottiePlayer } from '../platform/lottie';
import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { ChallengeDescription } from '../components/ChallengeDescription';
import { DatePicker } from '../components/DatePicker';
import { Header } from '../components/Header';
import { HotelItem } from '../components/HotelItem';
import { Icon } from '../components/Icon';
import { ListThumbCircle } from '../components/ListThumbCircle';
import { OpponentSelection } from '../components/OpponentSelection';
import { PlayListItem } from '../components/PlayListItem';
import { ProfileDetail } from '../components/ProfileDetail';
import { ProfileGameStatus } from '../components/ProfileGameStatus';
import { ProfilePerformance } from '../components/ProfilePerformance';
import { ProgressRing } from '../components/ProgressRing';
import { Text } from '../components/Text';
import { ShowcaseItem } from './ShowcaseItem';
import { ShowcasePage } from './ShowcasePage';
import styles from './styles';

// The address-based components get a bundled picture's address, so the page needs no network.
const pictureAddress = Asset.fromModule(Images.music1 as number).uri;

/**
 * A development page that draws the main components and a playing "Main Correct" animation, each
 * in a box with a stable label, for a look in the browser and for the browser tests.
 */
export function Showcase() {
  // The header's second line names the last thing touched, so a look shows that touches arrive.
  const [touched, setTouched] = useState('nothing yet');
  // Takes the name first and returns the handler, so `touch('Artist')` in the markup below runs on
  // each render without changing state, and `setTouched` runs only at the press. Setting the state
  // directly here would update it during rendering and send React into a loop of renders. The
  // header starts as "Touched: nothing yet"; pressing the card makes it "Touched: Artist".
  // Touching the same target twice leaves the line as it was, so a check of repeated touches needs
  // another target in between. The names passed match the labels or titles of their components,
  // which keeps the line easy to compare with what was pressed.
  const touch = (name: string) => () => setTouched(name);
  // The name of each item is more than a caption: `ShowcaseItem` builds both the accessibility
  // label and the test id from it, so "Main Correct" gives "Showcase Main Correct" and
  // "showcase-Main Correct". Names must therefore stay unique on the page, and renaming one also
  // changes what a test has to look for. The progress samples are fractions of one: `scorePercent`
  // is 2500 / 5000, which is 0.5, and the rings take 0.25 for a quarter and 1 for a full turn. The
  // two rings cover the case with a child inside and the case without, and the two playlist items
  // differ in `achievementstatus`.
  return (
    <ShowcasePage label="Component showcase">
      <ShowcaseItem name="Header">
        <Header
          title="Showcase"
          subTitle={`Touched: ${touched}`}
          renderLeft={() => <Icon name="arrow-left" size={20} color={BaseColor.primaryColor} />}
          labelLeft="Back"
          onPressLeft={touch('Back')}
        />
      </ShowcaseItem>
      <ShowcaseItem name="Text">
        <Text title1>Title one</Text>
        <Text headline semibold primaryColor>
          Headline in the primary colour
        </Text>
        <Text body2 grayColor>
          Body text in grey
        </Text>
      </ShowcaseItem>
      <ShowcaseItem name="Button">
        <Button full>Play Next Game</Button>
        <Button outline loading style={styles.gap}>
          Busy
        </Button>
      </ShowcaseItem>
      <ShowcaseItem name="Icon">
        <View style={styles.row}>
          <Icon name="music" size={24} color={BaseColor.primaryColor} />
          <Icon name="play" solid size={24} color={BaseColor.primaryColor} style={styles.sideGap} />
          <Icon name="heart" size={24} color={BaseColor.primaryColor} style={styles.sideGap} />
        </View>
      </ShowcaseItem>
      <ShowcaseItem name="HotelItem">
        <View style={styles.row}>
          <HotelItem
            grid
            image={Images.one}
            accessibilityLabel="Latest Hits"
            onPress={touch('Latest Hits')}
          />
          <HotelItem
            grid
            image={Images.two}
            accessibilityLabel="2010 Hits"
            onPress={touch('2010 Hits')}
            style={styles.sideGap}
          />
        </View>
      </ShowcaseItem>
      <ShowcaseItem name="Card">
        <Card
          image={pictureAddress}
          style={styles.card}
          accessibilityLabel="Artist"
          onPress={touch('Artist')}
        >
          <Text headline semibold whiteColor>
            Artist
          </Text>
        </Card>
      </ShowcaseItem>
      <ShowcaseItem name="ListThumbCircle">
        <ListThumbCircle
          image={pictureAddress}
          txtLeftTitle="Asha"
          txtContent="Say hi to your opponent"
          txtRight="2 new"
          accessibilityLabel="Chat with Asha"
          onPress={touch('Chat with Asha')}
        />
      </ShowcaseItem>
      <ShowcaseItem name="ProfileDetail">
        <ProfileDetail
          image={pictureAddress}
          textFirst="Asha"
          textSecond="Champion"
          textThird="120 points"
          accessibilityLabel="Profile"
          onPress={touch('Profile')}
        />
      </ShowcaseItem>
      <ShowcaseItem name="ProfilePerformance">
        <ProfilePerformance
          type="primary"
          data={[
            { value: 7, title: 'PlayLists' },
            { value: 3, title: 'Completed' },
          ]}
        />
      </ShowcaseItem>
      <ShowcaseItem name="ChallengeDescription">
        <ChallengeDescription
          image={pictureAddress}
          name="Ravi"
          subName="Beginner"
          screen="2010 Hits"
          description="2300"
          style={styles.challenge}
          accessibilityLabel="Challenge from Ravi"
          onPress={touch('Challenge from Ravi')}
        />
      </ShowcaseItem>
      <ShowcaseItem name="PlayListItem">
        <View style={styles.row}>
          <PlayListItem grid name="Playlist 1" achievementstatus onPress={touch('Playlist 1')} />
          <PlayListItem
            grid
            name="Playlist 2"
            style={styles.sideGap}
            onPress={touch('Playlist 2')}
          />
        </View>
      </ShowcaseItem>
      <ShowcaseItem name="OpponentSelection">
        <View style={styles.row}>
          <OpponentSelection
            image={pictureAddress}
            name="Meera"
            subName="Rookie"
            onPress={touch('Meera')}
          />
        </View>
      </ShowcaseItem>
      <ShowcaseItem name="ProfileGameStatus">
        <ProfileGameStatus
          image={pictureAddress}
          playerName="Asha"
          name={2500}
          scorePercent={2500 / 5000}
        />
      </ShowcaseItem>
      <ShowcaseItem name="ProgressRing">
        <View style={styles.row}>
          <ProgressRing size={64} strokeWidth={4} progress={0.25} accessibilityLabel="Quarter ring">
            <Text style={styles.ringNumber}>12</Text>
          </ProgressRing>
          <ProgressRing
            size={64}
            strokeWidth={4}
            progress={1}
            accessibilityLabel="Full ring"
            style={styles.sideGap}
          />
        </View>
      </ShowcaseItem>
      <ShowcaseItem name="DatePicker">
        <DatePicker label="Match day" time="Sun, Nov 01" />
      </ShowcaseItem>
      <ShowcaseItem name="Main Correct">
        <LottiePlayer
          source={Images.lottie1}
          style={styles.animation}
          accessibilityLabel="Main Correct"
        />
      </ShowcaseItem>
    </ShowcasePage>
  );
}
