import { useSyncExternalStore } from 'react';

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

let showing: HouseAdShowing | null = null;
let callbacks: HouseAdCallbacks | null = null;
let countdown: ReturnType<typeof setInterval> | null = null;
let showings = 0;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: HouseAdShowing | null): void {
  showing = next;
  listeners.forEach((listener) => listener());
}

function stopCountdown(): void {
  if (countdown !== null) clearInterval(countdown);
  countdown = null;
}

function tick(): void {
  if (showing === null || showing.secondsLeft === null) return;
  const secondsLeft = showing.secondsLeft - 1;
  publish({ ...showing, secondsLeft });
  if (secondsLeft === 0) {
    stopCountdown();
    callbacks?.onReward();
  }
}

/** True while an overlay host is mounted, so that a house ad can be shown at all. */
export function hasAdHost(): boolean {
  return hosts > 0;
}

/** Puts a house ad on the screen until the player closes it. */
export function presentHouseAd(kind: HouseAdKind, answer: HouseAdCallbacks): void {
  if (hosts === 0) throw new AdError('other', 'No ad overlay is mounted');
  if (showing !== null) throw new AdError('other', 'Another ad is on the screen');
  showings += 1;
  callbacks = answer;
  publish({
    id: showings,
    kind,
    secondsLeft: kind === 'rewarded' ? REWARD_COUNTDOWN_SECONDS : null,
  });
  if (kind === 'rewarded') countdown = setInterval(tick, 1000);
}

/** The player closed the ad on the screen. */
export function closeHouseAd(): void {
  if (showing === null) return;
  const closed = callbacks;
  stopCountdown();
  callbacks = null;
  publish(null);
  closed?.onClosed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => showing;

export function useHouseAdShowing(): HouseAdShowing | null {
  return useSyncExternalStore(subscribe, current, current);
}

/** Counts the mounted hosts; gives the way to uncount. The last host to go closes its ad. */
export function attachAdHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
    if (hosts === 0) closeHouseAd();
  };
}
