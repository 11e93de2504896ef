import { createHostedOverlay } from '../../hostedOverlay';
import { AdError } from '../types';

export type HouseAdKind = 'interstitial' | 'rewarded';

/** How long a rewarded house ad has to stay open before it grants its reward. */
export const REWARD_COUNTDOWN_SECONDS = 5;

/** The house ad on the screen, as the overlay host draws it. */
export interface HouseAdShowing {
  /** New at each showing. */
  id: number;
  kind: HouseAdKind;
  /** Seconds until the reward of a rewarded ad, 0 once it is earned; null for an interstitial. */
  secondsLeft: number | null;
}

export interface HouseAdCallbacks {
  onReward(): void;
  onClosed(): void;
}

// The last host to go closes its ad.
const overlay = createHostedOverlay<HouseAdShowing | null>(null, () => closeHouseAd());
let callbacks: HouseAdCallbacks | null = null;
let countdown: ReturnType<typeof setInterval> | null = null;
let showings = 0;

function stopCountdown(): void {
  if (countdown !== null) clearInterval(countdown);
  countdown = null;
}

function tick(): void {
  const showing = overlay.current();
  if (showing === null || showing.secondsLeft === null) return;
  const secondsLeft = showing.secondsLeft - 1;
  overlay.publish({ ...showing, secondsLeft });
  if (secondsLeft === 0) {
    stopCountdown();
    callbacks?.onReward();
  }
}

/** True while an overlay host is mounted, so that a house ad can be shown at all. */
export function hasAdHost(): boolean {
  return overlay.hasHost();
}

/** Puts a house ad on the screen until the player closes it. */
export function presentHouseAd(kind: HouseAdKind, answer: HouseAdCallbacks): void {
  if (!overlay.hasHost()) throw new AdError('other', 'No ad overlay is mounted');
  if (overlay.current() !== null) throw new AdError('other', 'Another ad is on the screen');
  showings += 1;
  callbacks = answer;
  overlay.publish({
    id: showings,
    kind,
    secondsLeft: kind === 'rewarded' ? REWARD_COUNTDOWN_SECONDS : null,
  });
  if (kind === 'rewarded') countdown = setInterval(tick, 1000);
}

/** The player closed the ad on the screen. */
export function closeHouseAd(): void {
  if (overlay.current() === null) return;
  const closed = callbacks;
  stopCountdown();
  callbacks = null;
  overlay.publish(null);
  closed?.onClosed();
}

export function useHouseAdShowing(): HouseAdShowing | null {
  return overlay.useCurrent();
}

/** Counts the mounted hosts; gives the way to uncount. The last host to go closes its ad. */
export function attachAdHost(): () => void {
  return overlay.attachHost();
}
