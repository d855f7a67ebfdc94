export type Listener<A = unknown, R = unknown> = (arg?: A) => R;

/** Event names in use. */
export const EVENTS = { RELOAD_DEVICES: 'RELOAD_DEVICES' } as const;
export type EventName = (typeof EVENTS)[keyof typeof EVENTS] | (string & {});

/**
 * Process-wide publish/subscribe registry. Lists are never edited in place, so an emit
 * walks the list as it stood when it began.
 */
export class EventBusRegistry {
  private readonly lists = new Map<string, readonly (Listener | undefined)[]>();

  on(name: EventName, listener: Listener): () => void {
    this.lists.set(name, [...(this.lists.get(name) ?? []), listener]);
    return () => this.unsubscribeOf(name, listener);
  }

  once(name: EventName, listener: Listener): () => void {
    const wrapper: Listener = (arg) => {
      try {
        return listener(arg);
      } finally {
        this.unsubscribeOf(name, wrapper);
      }
    };
    return this.on(name, wrapper);
  }

  emit<R = unknown>(name: EventName, arg?: unknown): R[] {
    const snapshot = this.lists.get(name);
    if (!snapshot) return [];
    const results: R[] = [];
    for (const listener of snapshot) {
      if (typeof listener === 'function') results.push(listener(arg) as R);
    }
    return results;
  }

  unsubscribeOf(name: EventName, listener?: Listener): void {
    const list = this.lists.get(name);
    if (!list) return;
    if (listener === undefined) this.lists.delete(name);
    else this.lists.set(name, list.filter((l) => l !== listener));
  }

  /** Names currently registered (with possibly empty lists). */
  names(): string[] {
    return [...this.lists.keys()];
  }
}

export const EventBus = new EventBusRegistry();
