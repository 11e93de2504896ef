import type { ChatThreadRecord } from '../../actions/cloud';

/** What one row of the thread list shows. */
export interface ThreadRow {
  /** Address of the other player's picture. */
  picture: string | undefined;
  /** The other player's name. */
  title: string;
  content: string;
  /** "New" for a thread not opened since it last changed, else empty. */
  right: string;
}

/**
 * A row shows the other player: the `r_` fields describe the thread's creator and the `rp_`
 * fields the player it was made for, so the creator reads the `rp_` ones.
 */
export function threadRow(thread: ChatThreadRecord, ownUid: string): ThreadRow {
  const mine = thread.createdBy === ownUid;
  return {
    picture: mine ? thread.rp_userPic : thread.r_userPic,
    title: (mine ? thread.rp_userName : thread.r_userName) ?? '',
    content: 'Click to view messages',
    right: thread.count === 1 ? 'New' : '',
  };
}
