/**
 * Holds the app's names and version as read-only literal constants.
 */
export const BaseSetting = {
  name: 'melodeck',
  displayName: 'MeloDeck',
  appVersion: '2.0',
} as const;
