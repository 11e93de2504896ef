import type { ChatThreadRecord } from '../actions/cloud/records';
import type { LanguageName } from './languages';
import { storedPictureUrl } from './pictures';

/** A test player that the admin tools write to the cloud as an opponent of its language's players. */
export interface SamplePlayer {
  uid: string;
  name: string;
  photo: string;
  firstName: string;
  language: LanguageName;
}

/** The built-in sample players: three Kannada opponents. */
export const UserData: SamplePlayer[] = [
  {
    uid: 'Kannada12333333',
    name: 'Kaveri',
    photo: storedPictureUrl('avatars/account1.png'),
    firstName: 'Kaveri',
    language: 'Kannada',
  },
  {
    uid: 'Kannada12333334',
    name: 'Nandan',
    photo: storedPictureUrl('avatars/boy3.png'),
    firstName: 'Nandan',
    language: 'Kannada',
  },
  {
    uid: 'Kannada12333335',
    name: 'Shravya',
    photo: storedPictureUrl('avatars/girl3.png'),
    firstName: 'Shravya',
    language: 'Kannada',
  },
];

/** The notification list a device starts with: no threads. */
export const NotificationData: readonly ChatThreadRecord[] = [];
