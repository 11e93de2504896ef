import { useEffect, useState } from 'react';

import { afterFirstFrame } from './afterFirstFrame.web';

/**
 * Whether the screen that draws this has been shown: false in its first drawing, true from a
 * drawing right after the frame that showed it. What a screen draws only once this is true
 * leaves that frame sooner, for what need not be in it, as an ad at the foot of a screen.
 */
export function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : afterFirstFrame(() => setShown(true))), [shown]);
  return shown;
}
