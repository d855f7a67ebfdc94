/*
 * Stores accounts in one users table, with identity and password digest in columns and the rest of
 * the profile as JSON text. Reads pass through toRecord, which lays the column values over the
 * parsed JSON, so the columns win wherever both hold a field. Writes go the other way: update
 * strips the column-backed fields, merges the new ones and saves the JSON. Lookups by e-mail use
 * the folded key, not the address as displayed.
 */
import { randomBytes } from 'node:crypto';

import type { PostalAddress } from '../../../src/protocol';
import { newId, type Db } from '../db';
import { HttpError } from '../http';

export type { PostalAddress };

export type Profile = Record<string, unknown> & { id: string; email: string };

/**
 * A function, so that each of a new profile's three addresses is an object of its own.
 */
export const emptyAddress = (): PostalAddress => ({
  address: '',
  city: '',
  country: '',
  latitude: '',
  longitude: '',
  zipCode: '',
});

/** E-mail addresses are looked up trimmed and case-folded; the hashed text stays as sent. */
export const emailKey = (email: string) => email.trim().toLowerCase();

interface UserRow {
  id: string;
  email: string;
  /**
   * Null when the account was created without a digest.
   */
  password_digest: string | null;
  profile: string;
  created_at: string;
  updated_at: string;
}

export interface UserRecord {
  id: string;
  email: string;
  passwordDigest: string | null;
  profile: Profile;
}

function toRecord(row: UserRow): UserRecord {
  let stored: Record<string, unknown> = {};
  try {
    stored = JSON.parse(row.profile);
  } catch {
    // An unreadable profile falls back to the fields kept in columns.
  }
  // The stored fields are spread first, so an id, email or time inside the JSON cannot replace the
  // column's value.
  return {
    id: row.id,
    email: row.email,
    passwordDigest: row.password_digest,
    profile: {
      ...stored,
      id: row.id,
      email: row.email,
      uid: row.email,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    },
  };
}

export function createUsers(db: Db, now: () => number, domain: string) {
  // Inside the methods below, a bare byId means this statement, not the method of the same name.
  const byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const byKey = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?');
  const insert = db.prepare(
    `INSERT INTO users (id, email, email_key, password_digest, profile, created_at, updated_at)
     VALUES (@id, @email, @key, @digest, @profile, @at, @at)`,
  );
  const updateProfile = db.prepare('UPDATE users SET profile = ?, updated_at = ? WHERE id = ?');
  const updateDigest = db.prepare('UPDATE users SET password_digest = ?, updated_at = ? WHERE id = ?');

  return {
    byId(id: string): UserRecord | undefined {
      const row = byId.get(id);
      return row && toRecord(row);
    },
    byEmail(email: string): UserRecord | undefined {
      const row = byKey.get(emailKey(email));
      return row && toRecord(row);
    },
    /** The user of a valid token; a token of a removed account counts as invalid. */
    mustExist(id: string): UserRecord {
      const row = byId.get(id);
      if (!row) throw new HttpError(401, 'Unauthorized: the account no longer exists');
      return toRecord(row);
    },
    create(email: string, fields: Record<string, unknown> = {}, digest: string | null = null): UserRecord {
      const id = newId();
      // The given fields come last and override these defaults.
      const profile = {
        language: 'de',
        firstName: '',
        lastName: '',
        nickname: '',
        birthDate: '',
        phone: '',
        website: '',
        url: '',
        avatar: '',
        bgImage: '',
        education: -1,
        gender: -1,
        homeAddress: emptyAddress(),
        shippingAddress: emptyAddress(),
        paymentAddress: emptyAddress(),
        domain,
        stripeCustomer: `cus_${randomBytes(7).toString('hex')}`,
        role: 0,
        ...fields,
      };
      const at = new Date(now()).toISOString();
      // The address keeps its letter case for display, while the key is lower-cased for lookups.
      // Both times start out equal.
      insert.run({
        id,
        email: email.trim(),
        key: emailKey(email),
        digest,
        profile: JSON.stringify(profile),
        at,
      });
      return toRecord(byId.get(id)!);
    },
    /** Merges the given fields into the stored profile. */
    update(id: string, fields: Record<string, unknown>): Profile {
      // Goes through this, so update must be called on the users object, not as a detached
      // function. An unknown id ends in a 401.
      const user = this.mustExist(id);
      const { id: _i, email: _e, uid: _u, createdAt: _c, updatedAt: _up, ...kept } = user.profile;
      // The merge is shallow: a new homeAddress replaces the whole old one, so a partial address
      // loses its other fields.
      const merged = { ...kept, ...fields };
      updateProfile.run(JSON.stringify(merged), new Date(now()).toISOString(), id);
      return this.mustExist(id).profile;
    },
    setPasswordDigest(id: string, digest: string) {
      // An unknown id changes no row and raises no error.
      updateDigest.run(digest, new Date(now()).toISOString(), id);
    },
  };
}

export type Users = ReturnType<typeof createUsers>;
