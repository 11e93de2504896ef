import { logError } from '../log';
import { messageOf } from '../platformErrors';
import {
  AdError,
  type AdEventListener,
  type AdEventPayload,
  type AdReward,
  type FullScreenAd,
} from './types';
import { checkAdUnitId } from './unitIds';

type Phase = 'new' | 'loading' | 'loaded' | 'showing' | 'over';

export function asAdError(error: unknown): AdError {
  if (error instanceof AdError) return error;
  return new AdError('other', messageOf(error));
}

/**
 * The rules every interstitial and rewarded ad keeps, whichever network serves it: one load,
 * at most one showing, "closed" only after a showing, at most one reward and only while shown,
 * and a bad unit id turned into an "error" event instead of a request. A backend only requests
 * and presents the ad and reports what happened through the protected methods.
 */
export abstract class FullScreenAdBase<E extends string> implements FullScreenAd<E> {
  private phase: Phase = 'new';
  private shown = false;
  private rewarded = false;
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  constructor(readonly unitId: string) {}

  /** Asks the network for an ad; called once, with a well-formed unit id. */
  protected abstract request(): void;
  /** Puts the loaded ad on the screen. */
  protected abstract present(): Promise<void>;
  /** Lets go of the network's ad when nobody listens any more. */
  protected release(): void {}

  get loaded(): boolean {
    return this.phase === 'loaded';
  }

  load(): void {
    if (this.phase !== 'new') return;
    this.phase = 'loading';
    const invalid = checkAdUnitId(this.unitId);
    if (invalid !== null) {
      logError('Ad not requested:', invalid.message);
      // Answered later, as a request would be, so that the caller has finished setting up.
      setTimeout(() => this.failedToLoad(invalid), 0);
      return;
    }
    try {
      this.request();
    } catch (error) {
      setTimeout(() => this.failedToLoad(asAdError(error)), 0);
    }
  }

  async show(): Promise<void> {
    if (this.shown) throw new AdError('already-shown', 'This ad has been shown already');
    if (this.phase !== 'loaded') throw new AdError('not-loaded', 'The ad has not loaded');
    this.phase = 'showing';
    this.shown = true;
    try {
      await this.present();
    } catch (error) {
      const failure = asAdError(error);
      this.failedWhileShown(failure);
      throw failure;
    }
  }

  addAdEventListener<K extends E>(event: K, listener: AdEventListener<K>): () => void {
    const forEvent = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, forEvent);
    const entry = listener as (payload: unknown) => void;
    forEvent.add(entry);
    return () => {
      forEvent.delete(entry);
    };
  }

  removeAllListeners(): void {
    this.listeners.clear();
    this.release();
  }

  protected loadedNow(): void {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.send('loaded', undefined);
  }

  protected failedToLoad(error: AdError): void {
    if (this.phase !== 'loading' && this.phase !== 'loaded') return;
    this.phase = 'over';
    this.send('error', error);
  }

  /** The ad could not stay on the screen; nothing more comes of it. */
  protected failedWhileShown(error: AdError): void {
    if (this.phase !== 'showing') return;
    this.phase = 'over';
    this.send('error', error);
  }

  protected openedNow(): void {
    if (this.phase === 'showing') this.send('opened', undefined);
  }

  protected rewardEarned(reward: AdReward): void {
    if (this.phase !== 'showing' || this.rewarded) return;
    this.rewarded = true;
    this.send('earnedReward', reward);
  }

  protected closedNow(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'over';
    this.send('closed', undefined);
  }

  private send<K extends string>(event: K, payload: AdEventPayload<K>): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(payload);
      } catch (error) {
        // One screen's faulty handler must not keep the ad's other listeners from hearing.
        logError(`Ad "${event}" listener failed:`, error);
      }
    }
  }
}
