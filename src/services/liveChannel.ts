import { reportSessionEnded } from '../api/clients';
import { BASE_URL_WEBSOCKET, DOMAIN, SOCKET_MAX_FRAME_BYTES } from '../api/settings';
import { isRecord, selectIsGuest, setLiveConnected, setLivePaused, updateAlert, updateSensor, type AlertEntry } from '../store';
import { logger } from '../logger';
import { alertArrived, type ArrivalsState } from './alertArrivals';
import { generateAlertData, generateDeviceData } from './sampleData';

export const PING_INTERVAL_MS = 30_000;
export const GUEST_STREAM_INTERVAL_MS = 60_000;
/** Every this many sample readings the guest stream raises an alert too, so the banner and the count can be seen. */
export const GUEST_ALERT_EVERY = 5;
const TOLD_ALERTS_KEPT = 200;
export const RECONNECT_MAX_DELAY_MS = 30_000;
/** A drop shorter than this is not worth a word on the screen. */
export const PAUSED_AFTER_MS = 5_000;
/** Back in the foreground, a link that answers the PING with no frame within this long is taken as dead. */
export const PONG_TIMEOUT_MS = 10_000;

const OPEN = 1;

/** The part of a WebSocket the channel uses; the platform's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketConstructor = new (url: string) => SocketLike;

interface ChannelState extends ArrivalsState {
  auth: { jwt: string };
  user: { user: { id: string }; is_guest: boolean };
  devices: ArrivalsState['devices'] & { alerts: readonly AlertEntry[] };
}

/** What the channel needs of the store; the app's `AppStore` fits. */
export interface ChannelStore {
  getState(): ChannelState;
  dispatch(action: never): unknown;
}

export interface LiveChannelOptions {
  store: ChannelStore;
  WebSocket?: SocketConstructor;
  url?: string;
  /** One generated reading, wrapped like a received message event (guest stream). */
  nextGuestReading?: () => { data: string };
  /** Told whenever the socket opens or goes away; by default the store's `live_connected`. */
  onConnectedChange?: (connected: boolean) => void;
  /** Larger frames are dropped unread; by default the build setting. */
  maxFrameBytes?: number;
  /**
   * Told when live values pause (no socket for `PAUSED_AFTER_MS`) and when they are live again
   * (open, and signed in if a sign-in was asked for); by default the store's `live_paused`.
   */
  onPausedChange?: (paused: boolean) => void;
  /** Uniform random source of the reconnect delays. */
  random?: () => number;
  /** One generated alert, wrapped like a received message event (guest stream). */
  nextGuestAlert?: () => { data: string };
  /** Told of each alert the store took that it did not hold; by default the banner or a notification. */
  onAlert?: (alert: AlertEntry) => void;
  /** Told when the platform closes the socket because the session ended; by default the sign-out's listeners. */
  onSessionEnded?: () => void;
}

// The platform closes a socket whose token ended (sign-out or password change elsewhere, expiry)
// with the policy code and says so in the reason.
const CLOSE_POLICY = 1008;
const endsSession = (event: unknown): boolean => {
  const { code, reason } = (event ?? {}) as { code?: unknown; reason?: unknown };
  return code === CLOSE_POLICY && typeof reason === 'string' && /session/i.test(reason);
};

type Message = Record<string, unknown>;

// The event's target is the socket itself: log what it says, not the whole object graph.
function describeError(event: unknown): unknown {
  if (!isRecord(event)) return event;
  const { type, message } = event as { type?: unknown; message?: unknown };
  return { type, message };
}

/** UTF-8 length of a text, without building the bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** Whether a frame is over `limit` bytes; exact only where the character count cannot tell. */
function overLimit(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  return text.length * 3 > limit && utf8Length(text) > limit;
}

let idCounter = 0;
function newMessageId(): string {
  idCounter = (idCounter + 1) % Number.MAX_SAFE_INTEGER;
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The live socket to the IoT platform while the main page is open: signs in on
 * connect, keeps the link alive, merges pushed readings and alerts into the store
 * and acknowledges each reading once the store holds it. A guest gets a generated
 * reading every minute instead of a socket.
 */
export class LiveChannel {
  private readonly store: ChannelStore;
  private readonly SocketImpl: SocketConstructor | undefined;
  private readonly url: string;
  private readonly nextGuestReading: () => { data: string };
  private readonly onConnectedChange: (connected: boolean) => void;
  private readonly maxFrameBytes: number;
  private readonly onPausedChange: (paused: boolean) => void;
  private readonly random: () => number;
  private readonly nextGuestAlert: () => { data: string };
  private readonly onAlert: (alert: AlertEntry) => void;
  private guestTicks = 0;
  // a repeated frame can be read before the store has taken the first
  private readonly toldAlerts: string[] = [];
  private readonly onSessionEnded: () => void;

  private readonly userId: string;
  private readonly token: string;
  private readonly isGuest: boolean;

  private socket: SocketLike | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private guestTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempts = 0;
  private connectRequested = false;
  private connected = false;
  private signedIn = false;
  private paused = false;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private pongTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(options: LiveChannelOptions) {
    this.store = options.store;
    this.SocketImpl = options.WebSocket ?? (globalThis.WebSocket as unknown as SocketConstructor | undefined);
    this.url = options.url ?? BASE_URL_WEBSOCKET;
    this.nextGuestReading = options.nextGuestReading ?? (() => generateDeviceData());
    this.onConnectedChange =
      options.onConnectedChange ?? ((connected) => this.dispatchSafely(setLiveConnected(connected)));
    this.maxFrameBytes = options.maxFrameBytes ?? SOCKET_MAX_FRAME_BYTES;
    this.onPausedChange = options.onPausedChange ?? ((paused) => this.dispatchSafely(setLivePaused(paused)));
    this.random = options.random ?? Math.random;
    this.nextGuestAlert = options.nextGuestAlert ?? (() => generateAlertData());
    this.onAlert = options.onAlert ?? ((alert) => alertArrived(alert, this.store.getState()));
    this.onSessionEnded = options.onSessionEnded ?? reportSessionEnded;

    const state = this.store.getState();
    this.userId = state.user.user.id;
    this.token = state.auth.jwt;
    this.isGuest = selectIsGuest(state);

    if (!this.isGuest) {
      this.watchForPause();
      this.open();
    }
  }

  /**
   * The app came back to the foreground: a socket that went away while it slept is opened
   * now instead of after its backoff; an open one is asked for a PONG, which a dead link fails.
   */
  readonly resume = (): void => {
    if (this.closed || this.isGuest) return;
    if (this.isOpen()) {
      this.send('PING');
      this.awaitAnswer();
      return;
    }
    // still opening, or closing (its close handler follows)
    if (this.socket) return;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.reconnectAttempts = 0;
    this.open();
  };

  /** The bootstrap's `onDevicesReady`: sign in on the socket, or (re)start the guest stream. */
  readonly connect = (): void => {
    if (this.closed) return;
    if (this.isGuest) {
      this.startGuestStream();
      return;
    }
    this.connectRequested = true;
    // Not open yet (or reopening): the open handler signs in.
    if (this.isOpen()) this.send('CONNECT', { token: this.token });
  };

  /** Main page closed: no more timers, no reopening, socket closed. */
  readonly close = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.stopPing();
    this.stopAwaitingAnswer();
    if (this.guestTimer) clearInterval(this.guestTimer);
    this.guestTimer = null;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      try {
        socket.close();
      } catch {
        // already gone
      }
    }
    this.setConnected(false);
    this.setPaused(false);
  };

  get isConnected(): boolean {
    return this.connected;
  }

  /** Handles one received (or generated) message event. Public for the guest stream and tests. */
  handleMessageEvent(event: { data: unknown }): void {
    // The dev hook keeps a reference to the channel after the page closed: nothing reaches the store then.
    if (this.closed || typeof event.data !== 'string') return;
    // Parsing, storing and logging a huge frame would stall the app: it is dropped unread.
    if (overLimit(event.data, this.maxFrameBytes)) {
      logger.warn(`socket frame dropped: ${event.data.length} characters, over ${this.maxFrameBytes} bytes`);
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    if (!isRecord(message)) return;
    const text = event.data;

    switch (message.type) {
      case 'ACK':
        if (message.parent_type === 'CONNECT') {
          this.signedIn = true;
          this.backLive();
          this.restartPing();
        }
        logger.socket('ack', text);
        break;
      case 'PONG':
        logger.socket('pong', text);
        break;
      case 'ERROR':
        logger.socket('msg error', text);
        break;
      case 'PUBLISH':
        this.handlePublish(message, text);
        break;
      default:
        break;
    }
  }

  // The frame goes to the store as it came: the store's readers are the one place that reads
  // its fields. The channel looks only at what decides where it goes and what it answers.
  private handlePublish(message: Message, text: string): void {
    if (message.__payload_type === 'SENSOR_DATA') {
      this.handleReading(message, text);
      return;
    }
    if (message.__payload_type !== 'ALERT') return;
    const kind = message.__alert_type === 'OUTLIER' ? 'outlier' : message.__alert_type === 'CONNECTIVITY' ? 'connectivity' : null;
    if (!kind) return;
    const known = this.store.getState().devices.alerts;
    const taken = this.dispatchSafely(updateAlert(message));
    logger.socket(kind, text);
    if (taken === undefined) return;
    Promise.resolve(taken).then(
      (action) => {
        if (this.closed || !updateAlert.fulfilled.match(action)) return;
        // the store keeps an alert it already holds once: only one it did not hold is news
        const id = message.__id;
        if (typeof id !== 'string' || known.some((a) => a.id === id) || this.toldAlerts.includes(id)) return;
        const alert = this.store.getState().devices.alerts.find((a) => a.id === id);
        if (!alert) return;
        this.toldAlerts.push(id);
        if (this.toldAlerts.length > TOLD_ALERTS_KEPT) this.toldAlerts.shift();
        this.onAlert(alert);
      },
      () => undefined,
    );
  }

  private handleReading(message: Message, text: string): void {
    const merged = this.dispatchSafely(updateSensor(message));
    if (merged === undefined) return;
    // The ACK may only leave once the store holds the reading. The platform answers an ACK naming
    // no reading with ERROR; one the store cannot place (the action is refused) gets none.
    Promise.resolve(merged).then(
      (action) => {
        if (!updateSensor.fulfilled.match(action)) {
          logger.socket('data unreadable', text);
          return;
        }
        logger.socket('data', text);
        if (this.closed) return;
        this.send('ACK', { parent_id: message.__id, parent_type: 'PUBLISH' });
        this.restartPing();
      },
      () => undefined,
    );
  }

  /** A malformed record that the store cannot take must not take the channel down with it. */
  private dispatchSafely(action: unknown): unknown {
    try {
      return this.store.dispatch(action as never);
    } catch (error) {
      logger.warn('socket dropped message:', error);
      return undefined;
    }
  }

  private send(type: string, extra: Message = {}): void {
    if (this.isGuest || !this.socket || !this.isOpen()) return;
    const message = {
      userId: this.userId,
      domain: DOMAIN,
      id: newMessageId(),
      type,
      ...extra,
    };
    // the logger masks `token`
    logger.socket('sending', message);
    try {
      this.socket.send(JSON.stringify(message));
    } catch (error) {
      logger.info('socket error =>', error);
    }
  }

  private isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  private restartPing(): void {
    if (this.isGuest || this.closed) return;
    this.stopPing();
    this.pingTimer = setInterval(() => this.send('PING'), PING_INTERVAL_MS);
  }

  private stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private startGuestStream(): void {
    if (this.guestTimer) clearInterval(this.guestTimer);
    this.guestTimer = setInterval(() => {
      this.handleMessageEvent(this.nextGuestReading());
      this.guestTicks += 1;
      if (this.guestTicks % GUEST_ALERT_EVERY === 0) this.handleMessageEvent(this.nextGuestAlert());
    }, GUEST_STREAM_INTERVAL_MS);
  }

  private setConnected(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    this.onConnectedChange(connected);
  }

  private setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    this.onPausedChange(paused);
  }

  /** Without a socket from now on: paused unless one is back within the grace time. */
  private watchForPause(): void {
    if (this.closed || this.paused || this.pauseTimer) return;
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      if (!this.closed && !this.connected) this.setPaused(true);
    }, PAUSED_AFTER_MS);
  }

  /** Live again once open and, when a sign-in was asked for, signed in. */
  private backLive(): void {
    if (!this.connected || (this.connectRequested && !this.signedIn)) return;
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
    this.setPaused(false);
  }

  private open(): void {
    if (this.closed) return;
    if (!this.SocketImpl) {
      logger.info('socket error =>', 'no WebSocket on this platform');
      return;
    }
    let socket: SocketLike;
    try {
      socket = new this.SocketImpl(this.url);
    } catch (error) {
      logger.info('socket error =>', error);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    const current = () => this.socket === socket;

    socket.onopen = () => {
      if (!current()) return;
      logger.info('socket open');
      this.reconnectAttempts = 0;
      this.setConnected(true);
      if (this.connectRequested) this.send('CONNECT', { token: this.token });
      this.backLive();
    };
    socket.onmessage = (event) => {
      if (!current()) return;
      this.stopAwaitingAnswer();
      this.handleMessageEvent(event);
    };
    socket.onerror = (event) => {
      if (current()) logger.info('socket error =>', describeError(event));
    };
    socket.onclose = (event) => {
      if (!current()) return;
      if (endsSession(event)) this.onSessionEnded();
      this.lost();
    };
  }

  /** The socket went away: reopen after the backoff, paused if that takes long. */
  private lost(): void {
    logger.info('socket closed');
    this.socket = null;
    this.stopPing();
    this.stopAwaitingAnswer();
    this.signedIn = false;
    this.setConnected(false);
    this.watchForPause();
    this.scheduleReconnect();
  }

  /**
   * A half-open socket (the phone slept, the network changed) still reads as open and takes the
   * PING without a word. Any frame within the time shows the link alive; without one it is
   * dropped here, since closing a dead link may not report its close for minutes.
   */
  private awaitAnswer(): void {
    if (this.pongTimer) return;
    const socket = this.socket;
    this.pongTimer = setTimeout(() => {
      this.pongTimer = null;
      if (this.closed || !socket || this.socket !== socket) return;
      logger.info(`socket silent ${PONG_TIMEOUT_MS / 1000} s after a PING, closing it`);
      this.lost();
      try {
        socket.close();
      } catch {
        // already gone
      }
    }, PONG_TIMEOUT_MS);
  }

  private stopAwaitingAnswer(): void {
    if (this.pongTimer) clearTimeout(this.pongTimer);
    this.pongTimer = null;
  }

  /**
   * Drops are not final while the main page is open. The steps grow 1 s, 2 s, 4 s … up to 30 s,
   * and each wait is drawn at random up to its step ("full jitter"), so the phones that one
   * platform restart dropped do not all come back in the same second.
   */
  private scheduleReconnect(): void {
    if (this.closed || this.reconnectTimer) return;
    const step = Math.min(1000 * 2 ** this.reconnectAttempts, RECONNECT_MAX_DELAY_MS);
    const delay = Math.round(Math.min(1, Math.max(0, this.random())) * step);
    this.reconnectAttempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.open();
    }, delay);
  }
}
