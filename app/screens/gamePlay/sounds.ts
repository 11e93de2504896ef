import { registerAppSounds } from '../../platform/audio';

/** The answer sounds, by the file names the game plays them under. */
export const RIGHT_SOUND = 'right.mp3';
export const WRONG_SOUND = 'wrong.mp3';

registerAppSounds({
  [RIGHT_SOUND]: require('../../assets/images/right.mp3'),
  [WRONG_SOUND]: require('../../assets/images/wrong.mp3'),
});
