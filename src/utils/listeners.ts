/**
 * The change listeners of one source (a queue, a notice, a signal): `subscribe` hands back the
 * unsubscribe, `notify` tells every listener subscribed when it begins.
 */
export function listenerSet() {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    notify(): void {
      for (const listener of [...listeners]) listener();
    },
  };
}
