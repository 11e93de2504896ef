/*
 * Runs the shared ad service contract over the house ads, then checks what they add to it: the
 * overlay, the reward countdown and the banners. The full-screen tests run on a fake clock, since
 * both the load answer and the countdown are timers. The ad on the screen is module state shared
 * by every service made here, so an overlay host has to be mounted before a load is answered, and
 * an ad left open goes when its host unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { describeAdServiceContract, GOOD_UNIT_ID } from '../testing/adServiceContract';
import { AdError, type BannerSize, type FullScreenAd } from '../types';
import { AdOverlayHost } from './AdOverlayHost';
import { createHouseAds, HOUSE_AD_LOAD_DELAY_MS, HOUSE_REWARD } from './houseAds';
import { REWARD_COUNTDOWN_SECONDS } from './houseAdOverlay';

const options = { fail: false, loadDelayMs: HOUSE_AD_LOAD_DELAY_MS };

describeAdServiceContract('house ads', () => {
  render(<AdOverlayHost />);
  return {
    service: createHouseAds(options),
    failing: createHouseAds({ ...options, fail: true }),
    // Moves the clock by the load delay alone, 300 ms, which is less than one countdown tick.
    answerRequests: () => act(() => jest.advanceTimersByTime(HOUSE_AD_LOAD_DELAY_MS)),
    close: () => {
      // The query gives null when no ad is up, so a close with nothing on the screen does nothing.
      const close = screen.queryByRole('button', { name: 'Close ad' });
      if (close !== null) fireEvent.press(close);
    },
    // Five ticks take secondsLeft from 5 to 0, and the last one grants the reward and stops the
    // interval. A second call therefore finds no timer to run.
    earnReward: () => act(() => jest.advanceTimersByTime(REWARD_COUNTDOWN_SECONDS * 1000)),
  };
});

/** The ad, loaded and put on the screen. */
async function shown<A extends FullScreenAd<string>>(ad: A): Promise<A> {
  // Needs a mounted AdOverlayHost, or the load ends in an error. Listeners added after this helper
  // returns have missed "loaded" and "opened".
  ad.load();
  act(() => jest.advanceTimersByTime(HOUSE_AD_LOAD_DELAY_MS));
  expect(ad.loaded).toBe(true);
  await act(async () => {
    await ad.show();
  });
  return ad;
}

describe('house ads on the screen', () => {
  const service = createHouseAds(options);

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows an interstitial full-screen until its labelled close control is pressed', async () => {
    render(<AdOverlayHost />);
    const ad = await shown(service.createInterstitial(GOOD_UNIT_ID));
    const closed = jest.fn();
    ad.addAdEventListener('closed', closed);
    expect(screen.getByText('MeloDeck')).toBeTruthy();
    expect(screen.queryByText(/Reward/)).toBeNull();
    // An interstitial starts no countdown, so even a minute on the screen does not close it.
    act(() => jest.advanceTimersByTime(60_000));
    expect(closed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('MeloDeck')).toBeNull();
  });

  it('counts a rewarded ad down and grants its reward when the countdown ends', async () => {
    render(<AdOverlayHost />);
    const ad = await shown(service.createRewarded(GOOD_UNIT_ID));
    const rewards: unknown[] = [];
    ad.addAdEventListener('earnedReward', (reward) => rewards.push(reward));
    expect(screen.getByText(`Reward in ${REWARD_COUNTDOWN_SECONDS} s`)).toBeTruthy();

    // Four ticks bring 5 down to 1, one short of the reward.
    act(() => jest.advanceTimersByTime((REWARD_COUNTDOWN_SECONDS - 1) * 1000));
    expect(screen.getByText('Reward in 1 s')).toBeTruthy();
    expect(rewards).toEqual([]);

    act(() => jest.advanceTimersByTime(1000));
    expect(rewards).toEqual([HOUSE_REWARD]);
    expect(screen.getByText('Reward earned')).toBeTruthy();
    // The reward does not close the ad: the player does.
    expect(screen.getByRole('button', { name: 'Close ad' })).toBeTruthy();
  });

  it('closes the ad on the screen when the host goes, so that no screen waits for ever', async () => {
    const host = render(<AdOverlayHost />);
    const ad = await shown(service.createRewarded(GOOD_UNIT_ID));
    const closed = jest.fn();
    ad.addAdEventListener('closed', closed);
    // Detaching the last host calls closeHouseAd, which stops the countdown and tells the ad it
    // was closed.
    host.unmount();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('fails to load without a mounted host, rather than show an ad nobody can close', () => {
    const ad = service.createInterstitial(GOOD_UNIT_ID);
    const errors: AdError[] = [];
    ad.addAdEventListener('error', (error) => errors.push(error));
    ad.load();
    act(() => jest.advanceTimersByTime(HOUSE_AD_LOAD_DELAY_MS));
    expect(errors.map((e) => e.message)).toEqual(['No ad overlay is mounted']);
  });
});

describe('house banners', () => {
  it.each<[BannerSize, number, number]>([
    ['banner', 320, 50],
    ['largeBanner', 320, 100],
    ['mediumRectangle', 300, 250],
  ])('draws a %s at %d by %d', (size, width, height) => {
    const { Banner } = createHouseAds(options);
    render(<Banner unitId={GOOD_UNIT_ID} size={size} />);
    // The promotion turns with a counter shared by all banners, so the label is matched by its
    // fixed prefix.
    const banner = screen.getByLabelText(/^Advertisement: /);
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ width, height });
  });

  it('draws nothing when local ads are set to fail', () => {
    const { Banner } = createHouseAds({ ...options, fail: true });
    const { toJSON } = render(<Banner unitId={GOOD_UNIT_ID} size="largeBanner" />);
    expect(toJSON()).toBeNull();
  });
});
