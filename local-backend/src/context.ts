import type { BackendConfig } from './config';
import type { Db } from './db';
import type { CostlyLane } from './lane';
import type { Tokens } from './tokens';

// The context both halves of the backend share. It lives apart from the server that builds
// it, so that the halves import it without importing the server (which imports them).

/** One cellar of a package: one sensor device each (the gateway is shared). */
export interface Cellar {
  name: string;
  floor?: string;
  distance?: string;
}

/**
 * Called when a shipment reaches ACTIVATED: the platform creates the package's devices for the
 * user. `demo` is set for the seeded demo account (the platform may back-fill history then).
 */
export type ProvisionDevices = (
  userId: string,
  packageName: string,
  cellars: Cellar[],
  options?: { demo?: boolean },
) => void | Promise<void>;

/** An alert raised by the platform, to be told to its owner through the channels its rule names. */
export interface AlertNotice {
  userId: string;
  /** "EMAIL", "PUSH": the channels that are on. */
  channels: string[];
  /** Title and text in the owner's language. */
  text: (language: 'de' | 'en') => { title: string; body: string };
  /** What a push carries besides its text. */
  data: Record<string, string>;
}

/** What both halves share. */
export interface BackendContext {
  config: BackendConfig;
  db: Db;
  tokens: Tokens;
  /** Milliseconds since the epoch; tests inject their own clock. */
  now: () => number;
  /** Console line; never give it a secret other than a mailed code. */
  log: (line: string) => void;
  /** Replaced by the platform half when it registers; a no-op without it. */
  provisionDevices: ProvisionDevices;
  /** Writes the history a seeded demo account missed since the last start; a no-op without the platform. */
  catchUpDemo: (userId: string) => void;
  /** Where both halves run the costly part of a request, one job per turn of the shared event loop. */
  lane: CostlyLane;
  /** Set by the account half, which knows the owner's address, language and push tokens. */
  deliverAlert?: (notice: AlertNotice) => void;
  /** Runs on close (timers, sockets). */
  onClose(fn: () => void | Promise<void>): void;
}
