/*
 * Runs the AdMob ad service against a fake of the react-native-google-mobile-ads library. The mock
 * records the ads it creates in one shared array, and tests reach into it to read what was
 * requested and to emit the events the SDK would send. A driver lets the shared contract suite
 * answer loads, close ads and grant rewards; the remaining tests cover request options, malformed
 * unit ids, a failed showing, cleanup and banners. The array is emptied before each test, but the
 * service's own record of having started the SDK lasts from test to test.
 */
import { render, screen } from '@testing-library/react-native';

import { captureLog } from '../log';
import { admobAds } from './admob';
import { describeAdServiceContract, GOOD_UNIT_ID } from './testing/adServiceContract';
import { AdError, type AdService, type BannerSize } from './types';

type Listener = (payload?: unknown) => void;

/** A stand-in for one of the library's ad objects; `emit` is the native SDK speaking. */
interface FakeAdMobAd {
  kind: 'interstitial' | 'rewarded';
  unitId: string;
  options: unknown;
  loads: number;
  shows: number;
  listeners: Map<string, Set<Listener>>;
  /**
   * What show() returns; a test swaps in a rejected promise to play a failed showing.
   */
  showResult: Promise<void>;
  emit(type: string, payload?: unknown): void;
}

interface FakeModule {
  created: FakeAdMobAd[];
  initialize: jest.Mock;
}

// Jest hoists this call above the imports, so the factory fetches React and View through
// requireActual and builds its own array, which the tests get back as fake.created.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const created: unknown[] = [];
  const creator = (kind: string) => ({
    createForAdRequest(unitId: string, options: unknown) {
      const listeners = new Map<string, Set<Listener>>();
      const ad = {
        kind,
        unitId,
        options,
        loads: 0,
        shows: 0,
        listeners,
        showResult: Promise.resolve(),
        addAdEventListener(type: string, listener: Listener) {
          const set = listeners.get(type) ?? new Set<Listener>();
          listeners.set(type, set);
          set.add(listener);
          return () => set.delete(listener);
        },
        // Only counts the call. The outcome arrives when a test emits a loaded or error event.
        load() {
          ad.loads += 1;
        },
        show() {
          ad.shows += 1;
          // Emitted before the promise is handed back, so even a showing that then rejects has
          // been reported as opened.
          ad.emit('opened');
          return ad.showResult;
        },
        removeAllListeners() {
          listeners.clear();
        },
        emit(type: string, payload?: unknown) {
          // Loops over a copy, so a listener that unsubscribes during the event does not change
          // who hears it.
          [...(listeners.get(type) ?? [])].forEach((listener) => listener(payload));
        },
      };
      created.push(ad);
      return ad;
    },
  });
  // Must return a promise, because the service chains catch onto the call.
  const initialize = jest.fn(async () => []);
  return {
    __esModule: true,
    default: () => ({ initialize }),
    created,
    initialize,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
    },
    RewardedAdEventType: {
      LOADED: 'rewarded_loaded',
      EARNED_REWARD: 'rewarded_earned_reward',
    },
    BannerAdSize: {
      BANNER: 'BANNER',
      LARGE_BANNER: 'LARGE_BANNER',
      MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
    },
    InterstitialAd: creator('interstitial'),
    RewardedAd: creator('rewarded'),
    BannerAd: (props: Record<string, unknown>) =>
      createElement(View, { testID: 'admob-banner', ...props }),
  };
});

const fake = jest.requireMock<FakeModule>('react-native-google-mobile-ads');

/**
 * The code's ending matters: the service maps a code ending in "no-fill" to the AdError code
 * 'no-fill' and the rest to 'other'.
 */
function noFill(): Error {
  return Object.assign(new Error('Request Error: No ad to show.'), {
    code: 'googleMobileAds/no-fill',
  });
}

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing into this same array; a new array assigned here
  // would never fill.
  fake.created.length = 0;
});

describeAdServiceContract('AdMob', () => {
  // The contract's failing service is only ever used on its own, so one switch is enough.
  let failingInUse = false;
  // Creating an ad here sets the flag, after which answerRequests answers new loads with a no-fill
  // error.
  const failing: AdService = {
    createInterstitial(unitId) {
      failingInUse = true;
      return admobAds.createInterstitial(unitId);
    },
    createRewarded(unitId) {
      failingInUse = true;
      return admobAds.createRewarded(unitId);
    },
    Banner: admobAds.Banner,
  };
  // Ads that already had their answer, so that a repeated answerRequests does not report them
  // again.
  const answered = new Set<FakeAdMobAd>();
  return {
    service: admobAds,
    failing,
    answerRequests() {
      // Malformed unit ids are answered through a zero-delay timeout, so pending timers run first.
      // This needs fake timers, which the driver does not install itself.
      jest.runOnlyPendingTimers();
      for (const ad of fake.created.filter((a) => a.loads > 0 && !answered.has(a))) {
        answered.add(ad);
        if (failingInUse) ad.emit('error', noFill());
        else ad.emit(ad.kind === 'rewarded' ? 'rewarded_loaded' : 'loaded');
      }
    },
    // An ad that is already over may get "closed" again here; the base class ignores it.
    close: () => fake.created.filter((ad) => ad.shows > 0).forEach((ad) => ad.emit('closed')),
    earnReward: () =>
      fake.created
        .filter((ad) => ad.shows > 0 && ad.kind === 'rewarded')
        .forEach((ad) => ad.emit('rewarded_earned_reward', { type: 'coins', amount: 1 })),
  };
});

describe('AdMob requests', () => {
  it.each([
    ['interstitial', () => admobAds.createInterstitial(GOOD_UNIT_ID)],
    ['rewarded', () => admobAds.createRewarded(GOOD_UNIT_ID)],
  ])('asks for a non-personalised %s ad of its unit, starting the SDK once', (kind, create) => {
    // Two separate ads, to tell one request per ad from one SDK start for both.
    create().load();
    create().load();
    expect(
      fake.created.map(({ kind: k, unitId, options, loads }) => [k, unitId, options, loads]),
    ).toEqual([
      [kind, GOOD_UNIT_ID, { requestNonPersonalizedAdsOnly: true }, 1],
      [kind, GOOD_UNIT_ID, { requestNonPersonalizedAdsOnly: true }, 1],
    ]);
    // The count spans the tests run so far, because the service starts the SDK once per module
    // load. That is why the second row also sees 1.
    expect(fake.initialize).toHaveBeenCalledTimes(1);
  });

  it('makes no request for a malformed unit id', () => {
    jest.useFakeTimers();
    const logged = captureLog();
    try {
      const ad = admobAds.createRewarded('ca-app-pub-123/456');
      ad.load();
      // Runs the deferred error too, so the empty list holds after the failure has been delivered.
      jest.runOnlyPendingTimers();
      expect(fake.created).toEqual([]);
    } finally {
      // Done in finally, so a failed expectation does not leave fake timers or the log capture to
      // later tests.
      logged.release();
      jest.useRealTimers();
    }
  });

  it('ends an ad that the SDK cannot put on the screen with "error" and a rejected show', async () => {
    const ad = admobAds.createInterstitial(GOOD_UNIT_ID);
    const events: string[] = [];
    ad.addAdEventListener('error', (error) => events.push(`error ${error.code}`));
    ad.addAdEventListener('closed', () => events.push('closed'));
    ad.load();
    // The library's ad is created by load(), not by createInterstitial, so it can be fetched only
    // from here on.
    const native = fake.created[0] as FakeAdMobAd;
    native.emit('loaded');
    // Set before show(), which returns whichever promise is in place when it is called. The error
    // has no code, hence "other" below.
    native.showResult = Promise.reject(new Error('The ad has expired'));
    await expect(ad.show()).rejects.toBeInstanceOf(AdError);
    // The failed showing has already moved the ad to 'over', so this late event must not reach the
    // "closed" listener.
    native.emit('closed');
    expect(events).toEqual(['error other']);
  });

  it('lets go of the SDK ad when the screen removes its listeners', () => {
    const ad = admobAds.createInterstitial(GOOD_UNIT_ID);
    ad.load();
    ad.removeAllListeners();
    // Unsubscribing empties each Set but leaves its key in the map, so size 0 shows that
    // removeAllListeners was called on the library's ad as well.
    expect((fake.created[0] as FakeAdMobAd).listeners.size).toBe(0);
  });
});

describe('AdMob banners', () => {
  it.each<[BannerSize, string]>([
    ['banner', 'BANNER'],
    ['largeBanner', 'LARGE_BANNER'],
    ['mediumRectangle', 'MEDIUM_RECTANGLE'],
  ])('places a %s as the SDK size %s, non-personalised', (size, sdkSize) => {
    render(<admobAds.Banner unitId={GOOD_UNIT_ID} size={size} />);
    expect(screen.getByTestId('admob-banner').props).toMatchObject({
      unitId: GOOD_UNIT_ID,
      size: sdkSize,
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
  });

  it('places none for a malformed unit id, and logs why', () => {
    const logged = captureLog();
    try {
      render(<admobAds.Banner unitId="ca-app-pub-0000000000000000" size="banner" />);
      expect(screen.queryByTestId('admob-banner')).toBeNull();
      expect(logged.lines.map((line) => line.level)).toEqual(['error']);
    } finally {
      logged.release();
    }
  });
});
