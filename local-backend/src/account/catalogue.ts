/*
 * Seeds the packages and promotion codes that the commerce code reads from the database. Account
 * start-up runs the schema first and then this seeding, on every start, so both inserts have to
 * tolerate rows that are already there. After the first start the tables are the source, not these
 * arrays.
 */
import { newId, type Db } from '../db';

export const PACKAGES = [
  {
    name: 'Tovra Essential',
    description: 'Temperature and humidity of your wine cellar, live and with alerts. Gateway and sensor included.',
    price: 9.99,
    type: 'temperature and humidity',
  },
  {
    name: 'Tovra Pro',
    description:
      'Temperature, humidity and CO2 of your wine cellar, live and with alerts. Gateway and sensor included.',
    price: 14.99,
    type: 'temperature, humidity and co2',
  },
] as const;

export const DISCOUNTS = [
  { code: 'TOVRA10', percentOff: 10, amountOff: null, expiresAt: null },
  { code: 'WELCOME5', percentOff: null, amountOff: 5, expiresAt: null },
  {
    code: 'WINTER2023',
    percentOff: 20,
    amountOff: null,
    expiresAt: '2024-03-01T00:00:00.000Z',
  },
] as const;

/** Puts the packages and promotion codes in place; existing rows are kept. */
export function ensureCatalogue(db: Db, domain: string, service: string) {
  // A package counts as present when its domain, service and name match, so a changed price here
  // doesn't reach an existing row, while a changed name adds another one.
  const addPackage = db.prepare(
    `INSERT OR IGNORE INTO packages (id, position, name, description, icon, currency, price, discount, type, count, duration, status, domain, service)
     VALUES (?, ?, ?, ?, '', 'EUR', ?, 0, ?, 1, '1m', 1, ?, ?)`,
  );
  const addDiscount = db.prepare(
    'INSERT OR IGNORE INTO discounts (code, percent_off, amount_off, expires_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    PACKAGES.forEach((p, i) => addPackage.run(newId(), i, p.name, p.description, p.price, p.type, domain, service));
    for (const d of DISCOUNTS) addDiscount.run(d.code, d.percentOff, d.amountOff, d.expiresAt);
  })();
}
