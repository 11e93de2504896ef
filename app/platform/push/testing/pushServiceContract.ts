/*
 * Defines a suite of tests for push services that can grant the permission and give a token. The
 * caller passes a name for the test titles and a factory, and each test builds a service of its
 * own from it, so registration starts out false every time.
 */
import type { PushService } from '../types';

/** Makes a fresh service on a device whose player grants, or refuses, the permission. */
export type MakePushService = (options: { grants: boolean }) => PushService;

/** What every push service does, whichever messaging stands behind it. */
export function pushServiceContract(name: string, make: MakePushService): void {
  describe(`${name}: the push service contract`, () => {
    it.each([true, false])('answers a permission request with the grant (%s)', async (grants) => {
      await expect(make({ grants }).requestPermission()).resolves.toBe(grants);
    });

    it('gives the same non-empty token at every ask, also to two asks at once', async () => {
      const service = make({ grants: true });
      // Both asks start before either is awaited, which catches a service that makes one token per
      // call.
      const [first, second] = await Promise.all([service.getToken(), service.getToken()]);
      expect(first).not.toBe('');
      expect(second).toBe(first);
      await expect(service.getToken()).resolves.toBe(first);
    });

    it('is registered once it has registered', async () => {
      const service = make({ grants: true });
      expect(service.isRegistered()).toBe(false);
      await service.register();
      expect(service.isRegistered()).toBe(true);
    });

    it('installs and removes its listeners, and no notification launched the app', async () => {
      const service = make({ grants: true });
      const stop = service.onMessage(() => undefined);
      const stopOpened = service.onNotificationOpenedApp(() => undefined);
      service.setBackgroundMessageHandler(async () => undefined);
      await expect(service.getInitialNotification()).resolves.toBeNull();
      stop();
      stopOpened();
      // Unsubscribing a second time must not throw, so cleanup code may run twice.
      stop();
    });
  });
}
