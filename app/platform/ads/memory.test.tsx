/*
 * Runs the shared ad service contract over the in-memory ads, with two services: requests to one
 * are answered with an ad, requests to the other with a failure.
 */
import { createMemoryAds, type MemoryAds } from './memory';
import { describeAdServiceContract } from './testing/adServiceContract';

function answerAll(ads: MemoryAds, answer: 'load' | 'fail'): void {
  for (const ad of [...ads.interstitials, ...ads.rewardedAds]) {
    // A malformed unit id never sets requested, so that ad is left with the error it already sent.
    if (!ad.requested) continue;
    if (answer === 'load') ad.finishLoading();
    else ad.failLoading();
  }
}

describeAdServiceContract('memory', () => {
  const service = createMemoryAds();
  const failing = createMemoryAds();
  // Only the ad on the screen heeds a close or a reward; the others ignore them.
  const all = () => [...service.interstitials, ...service.rewardedAds];
  return {
    service,
    failing,
    answerRequests() {
      jest.runOnlyPendingTimers();
      answerAll(service, 'load');
      answerAll(failing, 'fail');
    },
    close: () => all().forEach((ad) => ad.close()),
    earnReward: () => service.rewardedAds.forEach((ad) => ad.earnReward()),
  };
});
