import type { AuthHandshake } from './authHandshake';

// A handshake between its first exchange and the code check, held here so that the route
// to the code screen carries only an id. It holds the client's secret half, so it lives
// outside the store and is never persisted: after a restart the id finds nothing.
//
//   sending:   navigate(ROUTES.VERIFY_USER, { forgetPassRef: pendingHandshakes.hold(handshake) });
//   receiving: const handshake = pendingHandshakes.get(route.params.forgetPassRef);  // undefined: start over
const held = new Map<string, AuthHandshake>();
// Each submission of the recovery form holds a new one; older ones are of no more use.
const LIMIT = 4;
let count = 0;
// A restored navigation state may still name an id from an earlier run; the run's start
// time in the id keeps a new handshake from answering to it.
const run = Date.now().toString(36);

export const pendingHandshakes = {
  /** Holds `handshake` and returns the id to pass as a route param. */
  hold(handshake: AuthHandshake): string {
    count += 1;
    const id = `${run}-${count}`;
    held.set(id, handshake);
    for (const old of held.keys()) {
      if (held.size <= LIMIT) break;
      held.delete(old);
    }
    return id;
  },
  /** The handshake held under `id`; undefined when there is none (never held, dropped, or from an earlier run). */
  get(id: unknown): AuthHandshake | undefined {
    return typeof id === 'string' ? held.get(id) : undefined;
  },
  release(id: string): void {
    held.delete(id);
  },
};
