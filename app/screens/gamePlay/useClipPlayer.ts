import { useEffect, useState } from 'react';

import type { AudioService } from '../../platform/audio/types';
import { createClipSlot, type ClipSlot } from './clipSlot';

/** The clip player of the game screen; leaving the screen stops and frees it. */
export function useClipPlayer(audio: AudioService): ClipSlot {
  const [slot] = useState(() => createClipSlot(audio));
  useEffect(() => () => slot.release(), [slot]);
  return slot;
}
