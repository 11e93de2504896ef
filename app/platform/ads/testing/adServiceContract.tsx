/*
 * Holds the behaviour tests that each ad service has to pass, written once and run against any
 * implementation through a harness. The harness plays the network and the player: a test creates
 * an ad, records its events, calls load(), lets the harness answer, shows the ad, then closes it
 * or earns its reward. Fake timers are on before the harness is built, so an implementation may
 * answer by timer or by hand.
 */
import { act, render } from '@testing-library/react-native';

import { captureLog } from '../../log';
import { AdError, type AdService, type FullScreenAd, type RewardedEvent } from '../types';

/** How a contract test drives one implementation: its network and its player. */
export interface AdHarness {
  /** A service whose ads load. */
  service: AdService;
  /** A service whose ads all fail to load. */
  failing: AdService;
  /** Lets every request made so far be answered. */
  answerRequests(): void;
  /** The player closes the ad on the screen. */
  close(): void;
  /** The player earns the reward of the rewarded ad on the screen. */
  earnReward(): void;
}

/**
 * Interstitials are recorded with this full list too, hence the casts at the calls: an
 * "earnedReward" sent by one would show up in its events.
 */
const EVENTS: RewardedEvent[] = ['loaded', 'error', 'opened', 'closed', 'earnedReward'];

/** The names of the events the ad sends, in order, with the error of an "error". */
function record(ad: FullScreenAd<RewardedEvent>) {
  const events: string[] = [];
  const errors: AdError[] = [];
  for (const event of EVENTS) {
    ad.addAdEventListener(event, (payload) => {
      events.push(event);
      // Only "error" carries an AdError, so errors stays in step with the "error" entries of
      // events.
      if (payload instanceof AdError) errors.push(payload);
    });
  }
  return { events, errors };
}

/**
 * Gives the error that show() rejects with. If the ad is shown after all, the result is the string
 * 'shown', which has no code, so the caller's assertion fails instead of passing by accident.
 */
async function refusal(ad: FullScreenAd<string>): Promise<unknown> {
  let outcome: unknown;
  await act(async () => {
    outcome = await ad.show().then(
      () => 'shown',
      (error: unknown) => error,
    );
  });
  return outcome;
}

/**
 * The async act waits for show() and for the rendering it sets off, so that the harness finds the
 * ad on the screen afterwards.
 */
async function show(ad: FullScreenAd<string>): Promise<void> {
  await act(async () => {
    await ad.show();
  });
}

/**
 * Each entry breaks one part of the pattern: the second has 9 digits after the slash where 10 are
 * needed, and the last fails because the pattern is anchored at the end.
 */
const BAD_UNIT_IDS: [string, string][] = [
  ['empty', ''],
  ['too few digits', 'ca-app-pub-3940256099942544/630097811'],
  ['no slash', 'ca-app-pub-39402560999425446300978111'],
  ['another prefix', 'ca-app-pab-3940256099942544/6300978111'],
  ['trailing space', 'ca-app-pub-3940256099942544/6300978111 '],
];

export const GOOD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

/**
 * The behaviour that the game's screens rely on of every ad service: the events, the
 * one-showing rule, failing ads and malformed unit ids.
 */
export function describeAdServiceContract(name: string, setUp: () => AdHarness): void {
  describe(`${name}: the ad service contract`, () => {
    let harness: AdHarness;

    beforeEach(() => {
      // Has to come before setUp, so that whatever timers the implementation starts are on the
      // fake clock.
      jest.useFakeTimers();
      harness = setUp();
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    it('loads an interstitial, shows it once, and sends opened then closed', async () => {
      const ad = harness.service.createInterstitial(GOOD_UNIT_ID);
      const { events } = record(ad as FullScreenAd<RewardedEvent>);
      ad.load();
      // The answer may not arrive inside load() itself: a caller can still add listeners right
      // after it.
      expect(ad.loaded).toBe(false);
      harness.answerRequests();
      expect(events).toEqual(['loaded']);
      expect(ad.loaded).toBe(true);

      await show(ad);
      expect(ad.loaded).toBe(false);
      harness.close();
      expect(events).toEqual(['loaded', 'opened', 'closed']);

      // One object is one ad, so a second show() is refused even after the close, and the refusal
      // adds no event.
      const again = await refusal(ad);
      expect(again).toBeInstanceOf(AdError);
      expect((again as AdError).code).toBe('already-shown');
      expect(events).toEqual(['loaded', 'opened', 'closed']);
    });

    it('refuses to show an ad that has not loaded, and loads an ad once however often asked', async () => {
      const ad = harness.service.createInterstitial(GOOD_UNIT_ID);
      const { events } = record(ad as FullScreenAd<RewardedEvent>);
      // The code is "not-loaded" both before any request and while one is waiting for its answer.
      expect(((await refusal(ad)) as AdError).code).toBe('not-loaded');
      ad.load();
      ad.load();
      expect(((await refusal(ad)) as AdError).code).toBe('not-loaded');
      harness.answerRequests();
      // Asking again after the ad has loaded must not lead to a second "loaded" at the next
      // answer.
      ad.load();
      harness.answerRequests();
      expect(events).toEqual(['loaded']);
    });

    it('gives the reward of a rewarded ad once, before it closes', async () => {
      const ad = harness.service.createRewarded(GOOD_UNIT_ID);
      const rewards: number[] = [];
      const { events } = record(ad);
      ad.addAdEventListener('earnedReward', (reward) => rewards.push(reward.amount));
      ad.load();
      harness.answerRequests();
      await show(ad);
      harness.earnReward();
      // The second call checks that a repeated reward is dropped while the ad is still open.
      harness.earnReward();
      harness.close();
      expect(events).toEqual(['loaded', 'opened', 'earnedReward', 'closed']);
      expect(rewards).toHaveLength(1);
      // The amount is each service's own choice, so the contract asks just for more than zero.
      expect(rewards[0]).toBeGreaterThan(0);
    });

    it('gives no reward for a rewarded ad closed early', async () => {
      const ad = harness.service.createRewarded(GOOD_UNIT_ID);
      const { events } = record(ad);
      ad.load();
      harness.answerRequests();
      await show(ad);
      // The close comes first here, so the later reward has no open ad to belong to and must send
      // nothing.
      harness.close();
      harness.earnReward();
      expect(events).toEqual(['loaded', 'opened', 'closed']);
    });

    // The rows hold functions because the table is built when the tests are declared, before
    // beforeEach has made a harness.
    it.each([
      ['an interstitial', (s: AdService) => s.createInterstitial(GOOD_UNIT_ID)],
      ['a rewarded ad', (s: AdService) => s.createRewarded(GOOD_UNIT_ID)],
    ])('sends "error" when %s fails to load, and cannot show it', async (_, create) => {
      const ad = create(harness.failing) as FullScreenAd<RewardedEvent>;
      const { events, errors } = record(ad);
      ad.load();
      harness.answerRequests();
      expect(events).toEqual(['error']);
      expect(errors[0]?.code).toBe('no-fill');
      expect(ad.loaded).toBe(false);
      expect(((await refusal(ad)) as AdError).code).toBe('not-loaded');
    });

    it.each(BAD_UNIT_IDS)(
      'turns a malformed unit id (%s) into a clear error without a request',
      (_, unitId) => {
        // Malformed ids are logged as errors. The capture lets the test count them, and the
        // finally ends it even when an assertion fails.
        const logged = captureLog();
        try {
          const interstitial = harness.service.createInterstitial(unitId);
          const rewarded = harness.service.createRewarded(unitId);
          const first = record(interstitial as FullScreenAd<RewardedEvent>);
          const second = record(rewarded);
          // load() reports a bad id through the "error" event, so a screen needs no try around it.
          expect(() => {
            interstitial.load();
            rewarded.load();
          }).not.toThrow();
          // Answering after the failure shows that no request is waiting: a second event would
          // break the check below.
          harness.answerRequests();
          for (const { events, errors } of [first, second]) {
            expect(events).toEqual(['error']);
            expect(errors[0]?.code).toBe('invalid-unit-id');
            expect(errors[0]?.message).toContain(`"${unitId}"`);
            expect(errors[0]?.message).toContain('ca-app-pub-<16 digits>/<10 digits>');
          }
          // One line for the interstitial and one for the rewarded ad.
          expect(logged.lines.filter((line) => line.level === 'error')).toHaveLength(2);
        } finally {
          logged.release();
        }
      },
    );

    it('stops telling a listener once it is removed, and everyone after removeAllListeners', () => {
      const ad = harness.service.createInterstitial(GOOD_UNIT_ID);
      const heard: string[] = [];
      const stop = ad.addAdEventListener('loaded', () => heard.push('first'));
      ad.addAdEventListener('loaded', () => heard.push('second'));
      stop();
      ad.load();
      harness.answerRequests();
      expect(heard).toEqual(['second']);

      const other = harness.service.createInterstitial(GOOD_UNIT_ID);
      other.addAdEventListener('loaded', () => heard.push('third'));
      other.load();
      // Removed between the request and its answer, so the load still completes but nobody hears
      // of it.
      other.removeAllListeners();
      harness.answerRequests();
      expect(heard).toEqual(['second']);
    });

    it('draws no banner for a malformed unit id', () => {
      const logged = captureLog();
      try {
        const { toJSON } = render(<harness.service.Banner unitId="ca-app-pub-1/2" size="banner" />);
        expect(toJSON()).toBeNull();
        expect(logged.texts().join('\n')).toContain('"ca-app-pub-1/2"');
      } finally {
        logged.release();
      }
    });
  });
}
