/** A push message as the listeners get it; the app only logs what arrives. */
export interface PushMessage {
  messageId?: string;
  from?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type Unsubscribe = () => void;

/**
 * Push messaging as the sign-in and Home rely on it. The app never sends a message: it asks for
 * permission once, reads the device's registration token and stores it where a sender can find it.
 */
export interface PushService {
  /** Asks the player; true when granted. A request that fails counts as a refusal. */
  requestPermission(): Promise<boolean>;
  /** The device's registration token; rejects when it cannot be had. */
  getToken(): Promise<string>;
  /** Whether the device is registered for remote messages. */
  isRegistered(): boolean;
  /** Registers the device for remote messages. */
  register(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The player opens the app from a notification. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification that launched the app from a closed state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
