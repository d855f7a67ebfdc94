import { z } from 'zod';

import { ID_PATTERN } from '../db';

/** Texts the client hashes; numbers are taken as their decimal text. */
const hashedText = (max: number) =>
  z.union([z.string(), z.number()]).transform(String).pipe(z.string().min(1).max(max));

export const email = z
  .string()
  .max(254)
  .refine((v) => /^[^\s@]+@[^\s@]+$/.test(v.trim()), 'must be an e-mail address');

export const firstRecord = z.object({
  domain: z.string().min(1).max(64),
  nonce: hashedText(64),
  timestamp: hashedText(32).pipe(z.string().regex(/^\d{1,12}(\.\d{1,6})?$/, 'must be seconds since the epoch')),
});

export const regId = z.string().regex(ID_PATTERN, 'must be a registration id');
export const token = z.string().min(1).max(128);
export const password = z.string().min(8, 'must have at least 8 characters').max(256);
export const id = z.string().regex(ID_PATTERN, 'must be an id of 24 hexadecimal digits');
export const service = id;

/** Path cursor: -1 for the start, else the id of the last record already received. */
export const cursor = z.union([z.literal('-1'), id]);
/** Page size; 0 means the endpoint's default. */
export const count = z.coerce.number().int().min(0).max(100);

/** Pages a list that is already in its order. */
export function page<T extends { id: string }>(list: T[], last: string, size: number): T[] {
  const start = last === '-1' ? 0 : list.findIndex((x) => x.id === last) + 1;
  return start === 0 && last !== '-1' ? [] : list.slice(start, start + size);
}
