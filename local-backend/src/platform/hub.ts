import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { isLoopbackHost } from '../loopback';
import { recordId } from './ids';
import type { PlatformStore } from './store';
import { formatPlatformDate } from './time';

/** Who a valid bearer token signs in, and until when (milliseconds since the epoch). */
export interface TokenHolder {
  userId: string;
  expiresAt: number;
}

/** What one socket may use; the defaults suit the app (one socket, a PING every 30 s, an ACK per reading). */
export interface SocketLimits {
  /** Signed-in sockets per token and per user; the oldest is closed for a new one. */
  perToken: number;
  perUser: number;
  /** A socket that has not signed in by then is closed. */
  signInMs: number;
  /** Messages a socket may send at once, and how many more it may send each second after that. */
  messageBurst: number;
  messagesPerSecond: number;
}

export const DEFAULT_SOCKET_LIMITS: SocketLimits = {
  perToken: 5,
  perUser: 20,
  signInMs: 5000,
  messageBurst: 100,
  messagesPerSecond: 20,
};

export interface HubDeps {
  store: PlatformStore;
  domain: string;
  now: () => number;
  /** Who a bearer token signs in, or null when it is not valid. */
  holderOfToken: (token: string) => TokenHolder | null;
  /** Bytes a socket may leave unread before it is closed (default 1 MiB). */
  maxBufferedBytes?: number;
  limits?: Partial<SocketLimits>;
}

interface Session {
  userId: string;
  token: string;
  expiresAt: number;
}

type Frame = Record<string, unknown>;

const MAX_FRAME_BYTES = 64 * 1024;
/** Close code for a socket whose sign-in no longer holds. */
const CLOSE_POLICY = 1008;
/** Close code for a socket that does not read what it is sent; it may come back later. */
const CLOSE_TOO_SLOW = 1013;
/** Close code for a socket dropped by a restart of the platform. */
const CLOSE_RESTART = 1012;
/** Close code for the oldest socket of a sign-in that opened more than it may. */
export const CLOSE_SUPERSEDED = 4001;
/** Close code for a socket that did not sign in in time. */
export const CLOSE_NO_SIGN_IN = 4002;
/** Close code for a socket that sends faster than it may. */
export const CLOSE_TOO_MANY_MESSAGES = 4029;
/** ACKs a socket may still owe for pushed frames; a socket that reads nothing is closed long before. */
const MAX_OWED_ACKS = 10_000;
/** How often open sockets are checked for an expired token. */
const EXPIRY_SWEEP_MS = 1000;
const MAX_BUFFERED_BYTES = 1024 * 1024;
/** A socket that does not read does not take our close frame either: it is cut after this. */
const CLOSE_GRACE_MS = 5000;
/** A flooding socket is no longer read; its close frame has this long to arrive. */
const FLOOD_GRACE_MS = 1000;

/** The live socket: sign-in by CONNECT, PING/PONG, the app's ACKs, and pushes to a user's sockets. */
export class SocketHub {
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
  });
  /** Signed-in sockets of each user, oldest first. */
  private readonly byUser = new Map<string, Set<WebSocket>>();
  private readonly sessionOf = new WeakMap<WebSocket, Session>();
  /** The socket's message budget, and the ACKs it owes for frames pushed to it (those cost nothing). */
  private readonly budgetOf = new WeakMap<WebSocket, { tokens: number; at: number; owed: number }>();
  private readonly limits: SocketLimits;
  private readonly sweep: ReturnType<typeof setInterval>;
  /** Until then the socket is down: upgrades are refused (a dev control plays a platform restart). */
  private downUntil = 0;

  constructor(private readonly deps: HubDeps) {
    this.limits = { ...DEFAULT_SOCKET_LIMITS, ...deps.limits };
    this.wss.on('connection', (ws) => this.accept(ws));
    this.sweep = setInterval(() => this.closeExpired(), EXPIRY_SWEEP_MS);
    this.sweep.unref();
  }

  /** Takes over upgrades on the platform's HTTP server; the app connects to the host's root path. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (!isLoopbackHost(req.headers.host, req.socket.localPort)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      if (this.deps.now() < this.downUntil) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
        return;
      }
      const path = (req.url ?? '/').split('?')[0];
      if (path !== '/') {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    });
  }

  /** Sends a frame to every signed-in socket of the user; returns how many got it. */
  publish(userId: string, frame: Frame): number {
    const sockets = this.byUser.get(userId);
    if (!sockets) return 0;
    const text = JSON.stringify(frame);
    const now = this.deps.now();
    let sent = 0;
    for (const ws of [...sockets]) {
      if (this.expired(ws, now)) continue;
      if (!this.sendText(ws, text)) continue;
      sent++;
      const budget = this.budgetOf.get(ws);
      if (budget) budget.owed = Math.min(MAX_OWED_ACKS, budget.owed + 1);
    }
    return sent;
  }

  /** Closes the user's sockets whose token has ended (sign-out, password change). */
  recheck(userId: string): void {
    for (const ws of [...(this.byUser.get(userId) ?? [])]) {
      const session = this.sessionOf.get(ws);
      if (session && this.deps.holderOfToken(session.token)?.userId === userId) continue;
      this.end(ws, CLOSE_POLICY, 'The session has ended');
    }
  }

  /** Drops every socket and refuses new ones for `ms`, as a platform restart does. */
  goDown(ms: number): number {
    this.downUntil = this.deps.now() + ms;
    const dropped = this.wss.clients.size;
    for (const ws of this.wss.clients) this.end(ws, CLOSE_RESTART, 'The platform restarts');
    return dropped;
  }

  connectedCount(userId: string): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  close(): void {
    clearInterval(this.sweep);
    for (const ws of this.wss.clients) ws.terminate();
    this.byUser.clear();
    this.wss.close();
  }

  private accept(ws: WebSocket): void {
    const signIn = setTimeout(() => {
      if (!this.sessionOf.has(ws)) ws.close(CLOSE_NO_SIGN_IN, 'Sign in with CONNECT first');
    }, this.limits.signInMs);
    signIn.unref();
    this.budgetOf.set(ws, { tokens: this.limits.messageBurst, at: this.deps.now(), owed: 0 });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      clearTimeout(signIn);
      this.forget(ws);
    });
    ws.on('message', (data, isBinary) => {
      if (this.expired(ws, this.deps.now())) return;
      try {
        this.handle(ws, isBinary ? null : data.toString());
      } catch {
        if (this.sessionOf.has(ws)) this.send(ws, this.error(undefined, 'The message could not be handled'));
      }
    });
  }

  private handle(ws: WebSocket, text: string | null): void {
    let frame: unknown;
    try {
      frame = text === null ? null : JSON.parse(text);
    } catch {
      frame = null;
    }
    const isObject = !!frame && typeof frame === 'object' && !Array.isArray(frame);
    if (!this.takeMessage(ws, isObject && (frame as Frame).type === 'ACK')) {
      this.end(ws, CLOSE_TOO_MANY_MESSAGES, 'Too many messages');
      // What the flood still has in flight is not read: the socket is cut after the grace.
      ws.pause();
      this.cutLater(ws, FLOOD_GRACE_MS);
      return;
    }
    // Before sign-in only CONNECT is answered: a stranger's socket gets nothing to amplify.
    if (!this.sessionOf.has(ws) && (!isObject || (frame as Frame).type !== 'CONNECT')) return;
    if (!isObject) {
      this.send(ws, this.error(undefined, 'A message must be one JSON object in a text frame'));
      return;
    }
    const msg = frame as Frame;
    const msgId = typeof msg.id === 'string' ? msg.id : undefined;
    switch (msg.type) {
      case 'CONNECT':
        this.connect(ws, msg, msgId);
        return;
      case 'PING':
        this.send(ws, {
          ...this.envelope(ws, 'PONG'),
          parent_id: msgId,
          parent_type: 'PING',
        });
        return;
      case 'ACK':
        this.recordAck(ws, msg, msgId);
        return;
      default:
        this.send(ws, this.error(msgId, 'Unknown message type'));
    }
  }

  private connect(ws: WebSocket, msg: Frame, msgId: string | undefined): void {
    const raw = typeof msg.token === 'string' ? msg.token.replace(/^Bearer\s+/i, '') : '';
    const holder = raw ? this.deps.holderOfToken(raw) : null;
    const userId = holder?.userId;
    if (!holder || !userId) {
      this.send(ws, this.error(msgId, 'Invalid or expired token', 'CONNECT'));
      return;
    }
    if (msg.userId !== undefined && msg.userId !== userId) {
      this.send(ws, this.error(msgId, 'userId does not match the token', 'CONNECT'));
      return;
    }
    this.forget(ws);
    let set = this.byUser.get(userId);
    if (!set) this.byUser.set(userId, (set = new Set()));
    // One reading fans out to every socket of the user: the oldest make room for a new one.
    const sameToken = [...set].filter((other) => this.sessionOf.get(other)?.token === raw);
    if (sameToken.length >= this.limits.perToken)
      this.end(sameToken[0], CLOSE_SUPERSEDED, 'Closed for a newer socket of this sign-in');
    if (set.size >= this.limits.perUser)
      this.end(set.values().next().value!, CLOSE_SUPERSEDED, 'Closed for a newer socket of this user');
    if (!this.byUser.has(userId)) this.byUser.set(userId, set);
    this.sessionOf.set(ws, { userId, token: raw, expiresAt: holder.expiresAt });
    set.add(ws);
    this.send(ws, {
      ...this.envelope(ws, 'ACK'),
      parent_id: msgId,
      parent_type: 'CONNECT',
    });
  }

  private recordAck(ws: WebSocket, msg: Frame, msgId: string | undefined): void {
    const userId = this.sessionOf.get(ws)?.userId;
    if (!userId) {
      this.send(ws, this.error(msgId, 'Send CONNECT with a valid token first', 'ACK'));
      return;
    }
    const parentId = msg.parent_id;
    const parentType = msg.parent_type;
    if (typeof parentId !== 'string' || !parentId || parentId.length > 200 || typeof parentType !== 'string') {
      this.send(ws, this.error(msgId, 'An ACK needs parent_id and parent_type texts', 'ACK'));
      return;
    }
    const now = this.deps.now();
    this.deps.store.insertAck({
      id: msgId?.slice(0, 200) ?? recordId(now),
      user_id: userId,
      parent_id: parentId,
      parent_type: parentType.slice(0, 40),
      received_at: formatPlatformDate(now),
    });
  }

  private forget(ws: WebSocket): void {
    const userId = this.sessionOf.get(ws)?.userId;
    if (!userId) return;
    this.sessionOf.delete(ws);
    const set = this.byUser.get(userId);
    set?.delete(ws);
    if (set && set.size === 0) this.byUser.delete(userId);
  }

  /** Stops serving the socket at once and closes it with the code. */
  private end(ws: WebSocket, code: number, reason: string): void {
    this.forget(ws);
    ws.close(code, reason);
  }

  /** Cuts a socket that was closed but may not take part in the closing handshake. */
  private cutLater(ws: WebSocket, graceMs: number): void {
    const cut = setTimeout(() => ws.terminate(), graceMs);
    cut.unref();
    ws.once('close', () => clearTimeout(cut));
  }

  /** Whether the socket's token has run out; such a socket is closed like an ended session. */
  private expired(ws: WebSocket, now: number): boolean {
    const session = this.sessionOf.get(ws);
    if (!session || session.expiresAt > now) return false;
    this.end(ws, CLOSE_POLICY, 'The session has expired');
    return true;
  }

  private closeExpired(): void {
    const now = this.deps.now();
    for (const sockets of [...this.byUser.values()]) for (const ws of [...sockets]) this.expired(ws, now);
  }

  /** Spends one message of the socket's budget, which refills at the allowed rate; an owed ACK is free. */
  private takeMessage(ws: WebSocket, isAck: boolean): boolean {
    const budget = this.budgetOf.get(ws);
    if (!budget) return false;
    if (isAck && budget.owed > 0) {
      budget.owed--;
      return true;
    }
    const now = this.deps.now();
    const { messageBurst, messagesPerSecond } = this.limits;
    budget.tokens = Math.min(messageBurst, budget.tokens + ((now - budget.at) / 1000) * messagesPerSecond);
    budget.at = now;
    if (budget.tokens < 1) return false;
    budget.tokens -= 1;
    return true;
  }

  private envelope(ws: WebSocket, type: string): Frame {
    return {
      type,
      id: recordId(this.deps.now()),
      userId: this.sessionOf.get(ws)?.userId,
      domain: this.deps.domain,
    };
  }

  private error(parentId: string | undefined, message: string, parentType?: string): Frame {
    return {
      type: 'ERROR',
      id: recordId(this.deps.now()),
      parent_id: parentId,
      parent_type: parentType,
      message,
    };
  }

  private send(ws: WebSocket, frame: Frame): void {
    this.sendText(ws, JSON.stringify(frame));
  }

  /** Sends unless the socket is too far behind, which closes it instead (memory stays bounded). */
  private sendText(ws: WebSocket, text: string): boolean {
    if (ws.readyState !== WebSocket.OPEN) return false;
    if (ws.bufferedAmount > (this.deps.maxBufferedBytes ?? MAX_BUFFERED_BYTES)) {
      this.end(ws, CLOSE_TOO_SLOW, 'The socket does not keep up');
      this.cutLater(ws, CLOSE_GRACE_MS);
      return false;
    }
    ws.send(text);
    return true;
  }
}
