/** Tables of the account backend; idempotent so that every start can run it. */
export const ACCOUNT_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  -- Base64 SHA-256 of the password: the sign-in handshake is keyed with it, so it is all we keep.
  password_digest TEXT,
  profile TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS challenges (
  reg_id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('signup', 'login', 'reset')),
  subject TEXT NOT NULL,
  subject_key TEXT NOT NULL,
  client_nonce TEXT NOT NULL,
  client_timestamp TEXT NOT NULL,
  server_nonce TEXT NOT NULL,
  server_timestamp TEXT NOT NULL,
  code TEXT,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS challenges_subject ON challenges (kind, subject_key);
-- Wrong answers to challenges: five spend a challenge.
CREATE TABLE IF NOT EXISTS auth_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reg_id TEXT NOT NULL,
  subject_key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_failures_challenge ON auth_failures (reg_id);
CREATE INDEX IF NOT EXISTS auth_failures_subject ON auth_failures (subject_key, at);
-- New challenges and code mails per address, limited within a window.
CREATE TABLE IF NOT EXISTS address_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  subject_key TEXT NOT NULL,
  what TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS address_requests_subject ON address_requests (subject_key, what, at);
CREATE TABLE IF NOT EXISTS mailbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email_key TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS fcm_tokens (
  user_id TEXT NOT NULL REFERENCES users (id),
  token TEXT NOT NULL,
  PRIMARY KEY (user_id, token)
);
-- Pushes sent to registered push tokens (the development stand-in for the push service).
CREATE TABLE IF NOT EXISTS pushes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL,
  user_id TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pushes_token ON pushes (token, id);
CREATE INDEX IF NOT EXISTS pushes_user ON pushes (user_id, id);
CREATE TABLE IF NOT EXISTS packages (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  icon TEXT NOT NULL,
  currency TEXT NOT NULL,
  price REAL NOT NULL,
  discount REAL NOT NULL,
  type TEXT NOT NULL,
  count INTEGER NOT NULL,
  duration TEXT NOT NULL,
  status INTEGER NOT NULL,
  domain TEXT NOT NULL,
  service TEXT NOT NULL,
  UNIQUE (domain, service, name)
);
CREATE TABLE IF NOT EXISTS discounts (
  code TEXT PRIMARY KEY,
  percent_off REAL,
  amount_off REAL,
  expires_at TEXT
);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  service TEXT NOT NULL,
  metadata TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subscriptions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  package_id TEXT NOT NULL REFERENCES packages (id),
  order_id TEXT NOT NULL UNIQUE REFERENCES orders (id),
  domain TEXT NOT NULL,
  service TEXT NOT NULL,
  promotion_code TEXT NOT NULL,
  amount REAL NOT NULL,
  is_canceled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expire_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  subscription_id TEXT NOT NULL REFERENCES subscriptions (id),
  user_id TEXT NOT NULL REFERENCES users (id),
  package_id TEXT NOT NULL,
  client_secret TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL CHECK (status IN ('waiting', 'pending', 'complete')),
  amount REAL NOT NULL,
  created_at TEXT NOT NULL,
  seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS shipments (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  subscription_id TEXT NOT NULL REFERENCES subscriptions (id),
  order_id TEXT NOT NULL,
  order_number TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  type TEXT NOT NULL,
  status INTEGER NOT NULL,
  on_way_end TEXT NOT NULL DEFAULT '',
  activation_date TEXT,
  provisioned INTEGER NOT NULL DEFAULT 0,
  domain TEXT NOT NULL,
  service TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  status_changed_at INTEGER NOT NULL,
  seq INTEGER NOT NULL
);
`;
