import { Platform } from 'react-native';

/** True in the browser build, where native-only modules are never loaded. */
export const isWeb = Platform.OS === 'web';

/** True on Android and iOS. */
export const isNative = !isWeb;

/** The operating-system name that the cloud records keep as a device type. */
export type OsName = 'android' | 'ios' | 'web';

export const osName: OsName =
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
