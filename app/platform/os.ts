import { Platform } from 'react-native';

/**
 * The one place that asks which operating system the app runs on. Read at each call, so that a
 * test can play another system.
 */

/** The operating-system name that the cloud records keep as a device type. */
export type OsName = 'android' | 'ios' | 'web';

export function osName(): OsName {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

/** True in the browser build, where native-only modules are never loaded. */
export function isWeb(): boolean {
  return osName() === 'web';
}

/** Android's API level, or null on any other system. */
export function androidApiLevel(): number | null {
  return osName() === 'android' ? Number(Platform.Version) : null;
}
