import { useCallback } from 'react';

import { dao, type DecadePlaylistEntry } from '../../data';
import { openRoute, useFocusNotice } from '../../shell/navigation';

/**
 * Carries out what other screens asked of Home before they came back to it, each time Home gains
 * focus; each request is independent of the others.
 */
export function useFocusRequests(
  reloadPage: () => void,
  playNow: (entry: DecadePlaylistEntry) => void,
): void {
  useFocusNotice(
    useCallback(() => {
      // The playlist screen clears this one as it opens.
      if (dao.moveToAchievement) openRoute('Achievement');
      if (dao.refreshPage) reloadPage();
      if (dao.moveToNextLevel && dao.yearDocItem !== '') playNow(dao.yearDocItem);
    }, [reloadPage, playNow]),
  );
}
