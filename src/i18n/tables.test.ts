/*
 * Guards the two big translation tables against drifting apart and against the code that reads
 * them. Small helpers flatten a table into path and text pairs, reduce it to its structure, or
 * list the app's source files. The tests then compare German with English, pin counts, markers and
 * selected wordings, and search the sources for literal keys that the English table lacks.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { settings } from '../api/settings';
import { de } from './de';
import { en } from './en';

type Node = string | Node[] | { [k: string]: Node };

/**
 * Walks down to the texts and joins the keys with dots, so title inside MoreData becomes
 * 'MoreData.title'. List entries get their index as key, because Object.entries treats an array
 * the same way.
 */
function leaves(node: Node, path = ''): [string, string][] {
  if (typeof node === 'string') return [[path, node]];
  return Object.entries(node).flatMap(([k, v]) => leaves(v as Node, path ? `${path}.${k}` : k));
}

/**
 * Objects become lists of [key, shape] pairs on purpose: toEqual ignores the key order of objects
 * but not the order of lists, so a moved key fails too.
 */
function shape(node: Node): unknown {
  if (typeof node === 'string') return 'text';
  if (Array.isArray(node)) return node.map(shape);
  return Object.entries(node).map(([k, v]) => [k, shape(v)]);
}

/**
 * Sorted because word order differs between languages; repeats are kept, so a name used twice must
 * occur twice in the other text as well.
 */
const placeholders = (s: string) => [...s.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    // Test files are left out, so keys quoted in tests do not count as lookups of the app.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

describe('translation tables', () => {
  it('have the same keys, groups and entries in the same order', () => {
    expect(shape(de as Node)).toEqual(shape(en as Node));
  });

  // The numbers depend on each other: 214 texts and 10 groups make 224 keys, and the groups hold
  // the remaining 89 of the 303 texts. Adding a text means changing the matching counts here.
  it('hold 224 top-level keys, 214 texts, 10 groups and 303 texts in all', () => {
    for (const table of [en, de]) {
      const values = Object.values(table);
      expect(values).toHaveLength(224);
      expect(values.filter((v) => typeof v === 'string')).toHaveLength(214);
      expect(
        Object.keys(table).filter((k) => typeof (table as Record<string, unknown>)[k] !== 'string'),
      ).toEqual([
        'sensorFaq',
        'DevicesScreen',
        'DeviceCard',
        'AlertManagement',
        'MoreData',
        'GuestMode',
        'Location',
        'EditAddress',
        'shippingCard',
        'specifications',
      ]);
      expect(leaves(table as Node)).toHaveLength(303);
    }
  });

  it('bracket screens with their section markers', () => {
    // The English order is enough, since the shape test holds German to the same one.
    const keys = Object.keys(en);
    expect(keys[0]).toBe('OnBoardingStart');
    expect(keys.indexOf('WizardViewEnd')).toBeGreaterThan(keys.indexOf('PaymentEnd'));
    expect(keys.indexOf('SignUpStart')).toBeGreaterThan(keys.indexOf('WizardViewNextStep'));
    for (const table of [en, de]) {
      for (const [key, text] of Object.entries(table)) {
        if (key.startsWith('WizardView') && /(Start|End)$/.test(key)) {
          expect(text).toBe(key.endsWith('Start') ? 'WIZARD_VIEW_START' : 'WIZARD_VIEW_END');
        } else if (/[A-Za-z](Start|End)$/.test(key)) {
          // The key is compared along with the text so that a failure names the marker concerned.
          expect([key, text]).toEqual([key, key.endsWith('Start') ? 'Start' : 'End']);
        }
      }
    }
  });

  it('German is German: only markers, names and words spelt alike in both languages match English', () => {
    // Paths whose text may be equal in both tables. A new German text that matches the English one
    // fails until it is translated or listed here.
    const same = new Set([
      'SignInDemo',
      'co2',
      'AlertManagement.sensorTypeTitle',
      'specifications.promoAccepted',
      'April',
      'Apr',
      'Jan',
      'Feb',
      'Jun',
      'Jul',
      'August',
      'Aug',
      'September',
      'Sep',
      'November',
      'Nov',
    ]);
    const english = new Map(leaves(en as Node));
    const copies = leaves(de as Node)
      .filter(([path, text]) => english.get(path) === text)
      .map(([path]) => path)
      .filter((path) => !same.has(path) && !/(Start|End)$/.test(path));
    expect(copies).toEqual([]);
  });

  it('fill the same placeholders in both languages', () => {
    const german = new Map(leaves(de as Node));
    for (const [path, text] of leaves(en as Node)) {
      // A path absent in German counts as a text without placeholders; the shape test is what
      // reports the absence itself.
      expect([path, placeholders(german.get(path) ?? '')]).toEqual([path, placeholders(text)]);
    }
  });

  it.each([
    ['MoreData.title', 'Chart', '-Chart'],
    ['temperature', 'temperature', 'Temperatur'],
    ['humidity', 'Humidity', 'Luftfeuchtigkeit'],
    ['co2', 'CO2', 'CO2'],
    [
      'VerificationSubTitle',
      'Please enter the 5 digit code sent to {{email}}',
      'Bitte geben Sie den 5-stelligen Code ein, der an {{email}} gesendet wurde.',
    ],
    ['VerificationExpiresIn', 'Expires In {{time}}s', 'Läuft in {{time}}s ab'],
    [
      'SubscriptionCancelAlertDesc',
      'you are about to cancel subscription for {{packageName}}',
      'Sie sind dabei, das Abonnement für das {{packageName}} zu kündigen',
    ],
    ['DevicesScreen.title', 'Hello {{name}} 👋', 'Hallo {{name}} 👋'],
    ['AlertManagement.sensorTypeTitle', '{{type}} Alert', '{{type}} Alert'],
    ['AlertManagement.sensorTypeMin', '{{type}} Min', '{{type}} Min.'],
    ['AlertManagement.sensorTypeMax', '{{type}} Max', '{{type}} Max.'],
    ['specifications.promoAccepted', '*Sie haben {{amount}} Rabatt', '*Sie haben {{amount}} Rabatt'],
    [
      'shippingCard.noAlert',
      'For support please contact us: {{mail}}',
      'Für Support kontaktieren Sie uns bitte: {{mail}}',
    ],
    ['FAQ', 'Status Information', 'Statusinformationen'],
    ['cancel', 'Cancel', 'abbrechen'],
    ['OnBoardingFirstTitle', 'Welcome to the Tovra App!', 'Willkommen in der Tovra App!'],
    ['ForgotPasswordSubtitle', 'Don’t worry, you can use magic link continue your login!', undefined],
    ['GuestMode.text2', 'For using the app  you should register and activate subscription', undefined],
    ['FilterDatePickerSelect', 'Select', 'Wählen'],
    ['short_date_format', 'MM/DD/YYYY', 'DD.MM.YYYY'],
    ['long_date_format', 'MMMM DD, YYYY', 'DD. MMMM YYYY'],
    ['short_time_format', 'hh:mm A', 'HH:mm'],
    ['long_time_format', 'hh:mm:ss A', 'HH:mm:ss'],
  ])('%s reads as given', (path, english, german) => {
    expect(new Map(leaves(en as Node)).get(path)).toBe(english);
    // An undefined third column means that only the English wording is pinned.
    if (german !== undefined) expect(new Map(leaves(de as Node)).get(path)).toBe(german);
  });

  it('take addresses and the company name from the settings', () => {
    for (const table of [en, de]) {
      expect(table.SignUpAgreement).toContain(settings.TERMS_URL);
      expect(table.shippingCard.received.endsWith(settings.FAQ_URL)).toBe(true);
      // The blank after the address is part of the check: text follows it here, whereas in
      // received the address comes last.
      expect(table.shippingCard.activated).toContain(`${settings.FAQ_URL} `);
      expect(table.callSupport.endsWith(settings.PAYMENT_SUPPORT_EMAIL)).toBe(true);
      for (const text of [
        table.SignUpMarketing,
        table.SubscriptionCancelNote,
        table.SubscriptionCancelModalDesc,
        table.InformationText,
      ]) {
        expect(text).toContain(settings.COMPANY_NAME);
      }
    }
    expect(en.OnBoardingFirstDesc).toEqual(expect.stringContaining('9,99€ per month'));
    expect(en.OnBoardingFirstDesc).toEqual(expect.stringContaining('€14.99 per month'));
    expect(de.OnBoardingFirstDesc).toEqual(expect.stringContaining('14,99€ pro Monat'));
    expect(de.OnBoardingFirstDesc).toEqual(expect.stringContaining('über 250 €'));
  });

  it('contain every key the app looks up', () => {
    const root = join(__dirname, '..');
    // Finds only keys written as a quoted literal right after the bracket; keys held in variables
    // or template strings pass unseen. The word boundary keeps lookupText( from matching as t(.
    // matchAll needs the g flag and works on a copy of the pattern, so no position carries over
    // between files.
    const call = /\b(?:t|tGroup|i18n\.t)\(\s*['"]([^'"]+)['"]/g;
    const missing: string[] = [];
    let calls = 0;
    for (const file of sourceFiles(root)) {
      for (const m of readFileSync(file, 'utf8').matchAll(call)) {
        calls += 1;
        // Looks at top-level keys only, which suits the service: it has keySeparator off, so a
        // dotted path is no key there.
        if (!(m[1] in en)) missing.push(`${file.slice(root.length + 1)}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
    // Without this the test would also pass when the search found no calls, for instance after a
    // change of folder or pattern.
    expect(calls).toBeGreaterThan(0);
  });
});
