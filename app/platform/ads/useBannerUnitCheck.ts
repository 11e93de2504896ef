import { useEffect } from 'react';

import { logError } from '../log';
import { checkAdUnitId } from './unitIds';

/** Whether a banner may be requested for this unit id; a malformed one is logged once. */
export function useBannerUnitCheck(unitId: string): boolean {
  const problem = checkAdUnitId(unitId)?.message ?? null;
  useEffect(() => {
    if (problem !== null) logError('Banner not requested:', problem);
  }, [problem]);
  return problem === null;
}
