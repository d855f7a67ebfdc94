// The one notice at the edge of the screen (NoticeHost draws it); `noticeFailure` puts a failed
// request there. It imports nothing, so the start bundle carries no text tables for it. A new one takes the place of
// the one shown: the latest word is the one that counts.
import { listenerSet } from '../utils/listeners';

/** `alarm`: an alert of a cellar that arrived while the app is open. */
export type NoticeTone = 'failure' | 'info' | 'alarm';

export interface Notice {
  id: number;
  tone: NoticeTone;
  text: string;
  /** Offered as a button; pressing it closes the notice first. */
  retry?: () => void;
}

let nextId = 1;
let shown: Notice | undefined;
const listeners = listenerSet();
const changed = listeners.notify;

export const notices = {
  current(): Notice | undefined {
    return shown;
  },
  show(notice: Omit<Notice, 'id'>): number {
    const id = nextId++;
    shown = { ...notice, id };
    changed();
    return id;
  },
  /** Closes the notice with this id; false when another one stands there by now. */
  dismiss(id: number): boolean {
    if (shown?.id !== id) return false;
    shown = undefined;
    changed();
    return true;
  },
  subscribe: listeners.subscribe,
  clear() {
    shown = undefined;
    changed();
  },
};
