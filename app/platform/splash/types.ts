/** The splash that covers the app until its first screen is ready. */
export interface SplashService {
  /** Hides the splash; safe to call more than once. */
  hideSplash(): Promise<void>;
}
