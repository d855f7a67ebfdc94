import { listenerSet } from '../../utils/listeners';
import type { ActionSheetRequest, DialogButton, SelectionRequest } from './types';

// Dialogs drawn by the app itself (DialogHost) wait here, one at a time, in the order they were asked for.
export type QueuedDialog =
  | { id: number; kind: 'alert'; title: string; message?: string; buttons: DialogButton[] }
  | { id: number; kind: 'actionSheet'; request: ActionSheetRequest; settle: (index: number | null) => void }
  | { id: number; kind: 'select'; request: SelectionRequest; settle: (value: string | null) => void };

type NewDialog = QueuedDialog extends infer D ? (D extends QueuedDialog ? Omit<D, 'id'> : never) : never;

let nextId = 1;
let queue: QueuedDialog[] = [];
const listeners = listenerSet();
const changed = listeners.notify;

export const dialogQueue = {
  current(): QueuedDialog | undefined {
    return queue[0];
  },
  push(dialog: NewDialog): number {
    const id = nextId++;
    queue = [...queue, { ...dialog, id } as QueuedDialog];
    changed();
    return id;
  },
  /** Takes a dialog off the queue; false when it had already gone (a second press). */
  remove(id: number): boolean {
    if (!queue.some((d) => d.id === id)) return false;
    queue = queue.filter((d) => d.id !== id);
    changed();
    return true;
  },
  subscribe: listeners.subscribe,
  /** Tests: drop whatever is still open. */
  clear() {
    queue = [];
    changed();
  },
};

/** Shows an alert drawn by DialogHost. */
export function queueAlert(title: string, message: string | undefined, buttons: DialogButton[] | undefined) {
  dialogQueue.push({ kind: 'alert', title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
}

export function queueActionSheet(request: ActionSheetRequest): Promise<number | null> {
  return new Promise((settle) => dialogQueue.push({ kind: 'actionSheet', request, settle }));
}

export function queueSelection<T extends string>(request: SelectionRequest<T>): Promise<T | null> {
  return new Promise((settle) =>
    dialogQueue.push({ kind: 'select', request, settle: settle as (value: string | null) => void }),
  );
}
