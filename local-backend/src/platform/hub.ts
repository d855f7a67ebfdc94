import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { isLoopbackHost } from '../loopback';
import { recordId } from './ids';
import type { PlatformStore } from './store';
import { formatPlatformDate } from './time';

export interface HubDeps {
  store: PlatformStore;
  domain: string;
  now: () => number;
  /** The user id a bearer token belongs to, or null when it is not valid. */
  userOfToken: (token: string) => string | null;
  /** Bytes a socket may leave unread before it is closed (default 1 MiB). */
  maxBufferedBytes?: number;
}

type Frame = Record<string, unknown>;

const MAX_FRAME_BYTES = 64 * 1024;
/** Close code for a socket whose sign-in no longer holds. */
const CLOSE_POLICY = 1008;
/** Close code for a socket that does not read what it is sent; it may come back later. */
const CLOSE_TOO_SLOW = 1013;
/** Close code for a socket dropped by a restart of the platform. */
const CLOSE_RESTART = 1012;
const MAX_BUFFERED_BYTES = 1024 * 1024;
/** A socket that does not read does not take our close frame either: it is cut after this. */
const CLOSE_GRACE_MS = 5000;

/** The live socket: sign-in by CONNECT, PING/PONG, the app's ACKs, and pushes to a user's sockets. */
export class SocketHub {
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
  });
  private readonly byUser = new Map<string, Set<WebSocket>>();
  private readonly userOf = new WeakMap<WebSocket, string>();
  private readonly tokenOf = new WeakMap<WebSocket, string>();
  /** Until then the socket is down: upgrades are refused (a dev control plays a platform restart). */
  private downUntil = 0;

  constructor(private readonly deps: HubDeps) {
    this.wss.on('connection', (ws) => this.accept(ws));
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
    let sent = 0;
    for (const ws of [...sockets]) if (this.sendText(ws, text)) sent++;
    return sent;
  }

  /** Closes the user's sockets whose token has ended (sign-out, password change). */
  recheck(userId: string): void {
    for (const ws of [...(this.byUser.get(userId) ?? [])]) {
      const token = this.tokenOf.get(ws);
      if (token !== undefined && this.deps.userOfToken(token) === userId) continue;
      this.forget(ws);
      ws.close(CLOSE_POLICY, 'The session has ended');
    }
  }

  /** Drops every socket and refuses new ones for `ms`, as a platform restart does. */
  goDown(ms: number): number {
    this.downUntil = this.deps.now() + ms;
    const dropped = this.wss.clients.size;
    for (const ws of this.wss.clients) {
      this.forget(ws);
      ws.close(CLOSE_RESTART, 'The platform restarts');
    }
    return dropped;
  }

  connectedCount(userId: string): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  close(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.byUser.clear();
    this.wss.close();
  }

  private accept(ws: WebSocket): void {
    ws.on('error', () => ws.terminate());
    ws.on('close', () => this.forget(ws));
    ws.on('message', (data, isBinary) => {
      try {
        this.handle(ws, isBinary ? null : data.toString());
      } catch {
        if (this.userOf.has(ws)) this.send(ws, this.error(undefined, 'The message could not be handled'));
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
    // Before sign-in only CONNECT is answered: a stranger's socket gets nothing to amplify.
    if (!this.userOf.has(ws) && (!isObject || (frame as Frame).type !== 'CONNECT')) return;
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
    const userId = raw ? this.deps.userOfToken(raw) : null;
    if (!userId) {
      this.send(ws, this.error(msgId, 'Invalid or expired token', 'CONNECT'));
      return;
    }
    if (msg.userId !== undefined && msg.userId !== userId) {
      this.send(ws, this.error(msgId, 'userId does not match the token', 'CONNECT'));
      return;
    }
    this.forget(ws);
    this.userOf.set(ws, userId);
    this.tokenOf.set(ws, raw);
    let set = this.byUser.get(userId);
    if (!set) this.byUser.set(userId, (set = new Set()));
    set.add(ws);
    this.send(ws, {
      ...this.envelope(ws, 'ACK'),
      parent_id: msgId,
      parent_type: 'CONNECT',
    });
  }

  private recordAck(ws: WebSocket, msg: Frame, msgId: string | undefined): void {
    const userId = this.userOf.get(ws);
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
    const userId = this.userOf.get(ws);
    if (!userId) return;
    this.userOf.delete(ws);
    const set = this.byUser.get(userId);
    set?.delete(ws);
    if (set && set.size === 0) this.byUser.delete(userId);
  }

  private envelope(ws: WebSocket, type: string): Frame {
    return {
      type,
      id: recordId(this.deps.now()),
      userId: this.userOf.get(ws),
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
      this.forget(ws);
      ws.close(CLOSE_TOO_SLOW, 'The socket does not keep up');
      const cut = setTimeout(() => ws.terminate(), CLOSE_GRACE_MS);
      cut.unref();
      ws.once('close', () => clearTimeout(cut));
      return false;
    }
    ws.send(text);
    return true;
  }
}
