import type { AlertRecord, ReadingRecord } from './platform';

/** Text frames of the live socket, JSON both ways. */

/** What the app sends: CONNECT (with the token), PING and ACK, each with these fields. */
export interface AppFrame {
  type: 'CONNECT' | 'PING' | 'ACK';
  userId: string;
  domain: string;
  /** A fresh id per frame. */
  id: string;
  /** CONNECT only. */
  token?: string;
  /** ACK only: the id and the type of the frame acknowledged. */
  parent_id?: string;
  parent_type?: string;
}

export type ReadingFrame = ReadingRecord & { type: 'PUBLISH'; __payload_type: 'SENSOR_DATA' };
export type AlertFrame = AlertRecord & { type: 'PUBLISH'; __payload_type: 'ALERT' };
export type PublishFrame = ReadingFrame | AlertFrame;

/** The platform's answers: ACK of a CONNECT or PING, PONG, ERROR with a readable message. */
export interface PlatformFrame {
  type: 'ACK' | 'PONG' | 'ERROR';
  id: string;
  userId?: string;
  domain?: string;
  parent_id?: string;
  parent_type?: string;
  message?: string;
}
