/*
 * Builds the data guest mode shows: random readings, alerts and aggregates plus fixed account
 * answers, tied together by one user id and one device id. `createSampleSet` calls the list
 * builders once with a shared `now` and `random` and returns their results as one object.
 * `generateDeviceData` and `generateAlertData` instead make a single message as JSON text, which
 * the live channel's guest stream feeds through the same handler as socket frames. The only state
 * that changes between calls is the counter in the live reading ids.
 */
import { DOMAIN } from '../api/settings';
import type { AggregateRecord, AlertRecord, DataRange, ReadingRecord } from '../protocol';
import { generateRandomIntMinMax } from '../utils';

// Everything a guest sees comes from here. The records have the platform's own
// shapes so that the actions, the store and the screens need no guest branch.

export const SAMPLE_USER_ID = '65a1f3c2b9e84d07a1c2e3f4';
export const SAMPLE_DEVICE_ID = 'tovra-sample-cellar-01';

/**
 * The keys define `SampleField` and what `isSampleField` accepts. The field lists, the rule
 * thresholds and the reading ranges are written out separately, and the reading generators repeat
 * these bounds as literals, so a new field or bound does not reach them from here. `outlierValue`
 * would treat a new field like co2.
 */
export const SAMPLE_RANGES = {
  co2: { min: 0, max: 1000 },
  temperature: { min: 6, max: 20 },
  humidity: { min: 50, max: 90 },
} as const;

export type SampleField = keyof typeof SAMPLE_RANGES;
export type SamplePeriod = 'hour' | 'day' | 'month';

/**
 * Same contract as `Math.random`: 0 included, 1 excluded. A source returning 1 would index past
 * the end of `ALERT_FIELDS`.
 */
type Random = () => number;

// The records have the platform's own declarations.
type SampleDataRange = DataRange;
/** Sample readings always carry their ranges. */
export type SampleReading = ReadingRecord & { __data_range: DataRange[] };
export type SampleAggregate = AggregateRecord;
export type SampleAlert = AlertRecord;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * A month is a flat 30 days, not a calendar month: 12 monthly buckets reach back 11 steps, or 330
 * days.
 */
const PERIOD_STEP: Record<SamplePeriod, number> = {
  hour: HOUR,
  day: 24 * HOUR,
  month: 720 * HOUR,
};

const READING_ID_PREFIX = 'smpl';

/**
 * The arguments are all numbers after the field, so the compiler cannot catch a swap: value bounds
 * come first, then alert thresholds.
 */
const range = (
  field: string,
  min_value: number,
  max_value: number,
  min_threshold_alert: number,
  max_threshold_alert: number,
): SampleDataRange => ({
  field,
  min_value,
  max_value,
  threshold_alert: 0,
  min_threshold_alert,
  max_threshold_alert,
});

const SAMPLE_READING_RANGES: readonly SampleDataRange[] = [
  range('co2', 0, 1000, 0, 5000),
  range('temperature', 6, 20, 7, 80),
  range('humidity', 50, 90, 20, 70),
];

/**
 * Same value bounds as `SAMPLE_READING_RANGES`; the alert thresholds and the order differ.
 */
const LIVE_READING_RANGES: readonly SampleDataRange[] = [
  range('temperature', 6, 20, 15, 50),
  range('humidity', 50, 90, 50, 60),
  range('co2', 0, 1000, 50, 60),
];

/**
 * Spread into both listed and live readings. The battery level stays out because the two differ,
 * 94 against 99.
 */
const FIXED_VALUES = {
  pressure: 1000,
  illumination: 10,
  infrared: 3,
  infrared_and_visible: 20,
  activity: 0,
  tvoc: 7,
} as const;

/**
 * Also clears binary fraction noise: 0.1 + 0.2 comes out as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Platform date-times are UTC with milliseconds and no zone letter. */
export const platformDate = (time: number) => new Date(time).toISOString().slice(0, -1);

/** A number from ceil(min) to floor(max) + 1 in steps of 0.01. */
export function randomSample(min: number, max: number, random: Random = Math.random): number {
  // For 6 and 20 the width is 15: a draw of 0 gives 6, 0.5 gives 13.5 and 0.99 gives 20.85, so a
  // result can lie above `max`.
  const a = Math.ceil(min);
  const b = Math.floor(max);
  return round2(round2(random() * (b - a + 1)) + a);
}

/**
 * Draws temperature, humidity and co2 in that order, so a repeatable `random` gives a repeatable
 * reading. The ranges are copied per reading, so changing one reading's ranges leaves the shared
 * constant alone.
 */
function sampleReading(id: string, time: number, random: Random): SampleReading {
  return {
    __id: id,
    __username: SAMPLE_USER_ID,
    __domain: DOMAIN,
    __dev_id: SAMPLE_DEVICE_ID,
    __date: platformDate(time),
    __data: {
      temperature: randomSample(6, 20, random),
      humidity: randomSample(50, 90, random),
      co2: randomSample(0, 1000, random),
      battery: 94,
      ...FIXED_VALUES,
    },
    __data_range: SAMPLE_READING_RANGES.map((r) => ({ ...r })),
  };
}

/** `count` readings one minute apart, newest (= now) first. */
export function sampleReadings(count: number, now = Date.now(), random: Random = Math.random): SampleReading[] {
  const list: SampleReading[] = [];
  for (let k = 0, time = now; k < count; k++, time -= MINUTE) {
    // The id depends on the position only: smpl00=, smpl10=, smpl20= and so on. Two lists built
    // here therefore share ids while their values differ.
    list.push(sampleReading(`${READING_ID_PREFIX}${k}0=`, time, random));
  }
  return list;
}

/** One reading per minute from `from` (included) to `to` (excluded), oldest first. */
export function readingsByDates(from: Date, to: Date, random: Random = Math.random): SampleReading[] {
  const start = from.getTime();
  const end = to.getTime();
  const list: SampleReading[] = [];
  // An invalid Date has the time NaN and gives an empty list, as does a `from` at or after `to`.
  if (!Number.isFinite(start) || !Number.isFinite(end)) return list;
  // From 10:00 to 10:03 this makes three readings, at 10:00, 10:01 and 10:02; a whole day makes
  // 1440.
  for (let time = start; time < end; time += MINUTE) {
    list.push(sampleReading(`${READING_ID_PREFIX}${time}0=`, time, random));
  }
  return list;
}

function sampleAggregate(field: SampleField, time: number, random: Random): SampleAggregate {
  const { min: low, max: high } = SAMPLE_RANGES[field];
  // The average is drawn first and the extremes are set at least 1 away from it, so min < avg <
  // max holds. With avg 12 and draws of 3.5 and 2.25, max is 15.5 and min 9.75. The extremes may
  // leave the field's range.
  const avg = randomSample(low, high, random);
  const max = round2(avg + randomSample(1, 10, random));
  const min = round2(avg - randomSample(1, 10, random));
  // Drawn with two decimals, like avg, so their product has at most four; rounding the sum to four
  // only removes floating-point noise. 12.5 times 40.2 gives 502.5.
  const bucketCount = randomSample(30, 50, random);
  return {
    max,
    user_id: SAMPLE_USER_ID,
    domain: DOMAIN,
    date: platformDate(time),
    avg,
    field,
    count: bucketCount,
    device_id: SAMPLE_DEVICE_ID,
    sum: Math.round(avg * bucketCount * 10_000) / 10_000,
    min,
  };
}

/** `count` aggregate buckets of `field`, newest first, one period apart. */
export function sampleAggregates(
  count: number,
  field: SampleField,
  period: SamplePeriod,
  now = Date.now(),
  random: Random = Math.random,
): SampleAggregate[] {
  // The type rules out a missing step, but an untyped caller could still pass another period.
  // Without the fallback the second bucket's time would be NaN and `toISOString` would throw.
  const step = PERIOD_STEP[period] ?? HOUR;
  const list: SampleAggregate[] = [];
  for (let k = 0, time = now; k < count; k++, time -= step) list.push(sampleAggregate(field, time, random));
  return list;
}

/**
 * Hourly buckets of `field` as the platform's date filter answers them: one for every whole hour
 * that starts in [`from`, `to`) and has begun by `now`, oldest first.
 */
export function hourlyAggregatesByDates(
  field: SampleField,
  from: Date,
  to: Date,
  now = Date.now(),
  random: Random = Math.random,
): SampleAggregate[] {
  // Rounds up to a whole UTC hour: 10:20 starts at 11:00, while 10:00 stays.
  const start = Math.ceil(from.getTime() / HOUR) * HOUR;
  // The loop excludes `end`, so the extra millisecond keeps an hour that starts exactly at `now`.
  // With `to` at midnight and `now` at 13:30, the last bucket is 13:00.
  const end = Math.min(to.getTime(), now + 1);
  const list: SampleAggregate[] = [];
  if (!Number.isFinite(start) || !Number.isFinite(end)) return list;
  for (let time = start; time < end; time += HOUR) list.push(sampleAggregate(field, time, random));
  return list;
}

/**
 * Checks own keys only; with `in`, inherited names such as "toString" would pass as fields.
 */
export const isSampleField = (field: unknown): field is SampleField =>
  typeof field === 'string' && Object.prototype.hasOwnProperty.call(SAMPLE_RANGES, field);

const ALERT_FIELDS: readonly SampleField[] = ['humidity', 'co2', 'temperature'];

/**
 * Humidity and temperature use two draws, one for the side and one for the value; co2 uses one, at
 * the upper end only. The field thus shifts what a repeatable `random` yields afterwards.
 */
function outlierValue(field: SampleField, random: Random): number {
  switch (field) {
    case 'humidity':
      // Equal bounds still vary: `randomSample(90, 90)` has a width of 1 and gives 90 to 91.
      return random() < 0.5 ? randomSample(40, 50, random) : randomSample(90, 90, random);
    case 'temperature':
      return random() < 0.5 ? randomSample(4, 6, random) : randomSample(20, 25, random);
    default:
      return randomSample(1000, 2000, random);
  }
}

/**
 * Reads the real clock, not the caller's `now`, so alerts of one batch can share the time part and
 * rely on the random part to differ. The slice drops the leading "0.".
 */
const alertId = (random: Random) => `${Date.now().toString(36)}-${random().toString(36).slice(2, 15)}`;

/** `count` alerts one hour apart, newest (= now) first; about four in five are outliers. */
export function sampleAlerts(count: number, now = Date.now(), random: Random = Math.random): SampleAlert[] {
  const list: SampleAlert[] = [];
  for (let k = 0, time = now; k < count; k++, time -= HOUR) {
    const kind = random() < 0.8 ? 'OUTLIER' : 'CONNECTIVITY';
    const field = ALERT_FIELDS[Math.floor(random() * ALERT_FIELDS.length)];
    const min_threshold_alert = Math.floor(50 * random());
    // Falls in 50 to 99 while the minimum falls in 0 to 49, so the two cannot cross.
    const max_threshold_alert = Math.floor(50 * random()) + 50;
    const threshold_alert = Math.floor(50 * random());
    // Drawn for connectivity alerts as well, although only outliers carry the value and
    // thresholds.
    const value = outlierValue(field, random);
    const alert: SampleAlert = {
      __alert_type: kind,
      __username: SAMPLE_USER_ID,
      __domain: DOMAIN,
      __dev_id: SAMPLE_DEVICE_ID,
      __id: alertId(random),
      __date: platformDate(time),
    };
    if (kind === 'OUTLIER') {
      const { min, max } = SAMPLE_RANGES[field];
      alert.__data = {
        field,
        min_value: min,
        max_value: max,
        threshold_alert,
        min_threshold_alert,
        max_threshold_alert,
        value,
      };
    }
    list.push(alert);
  }
  return list;
}

/**
 * Keeps ids apart for readings made within the same millisecond, even if their random parts match.
 */
let liveCounter = 0;

/** One live reading, wrapped like a socket message event so the channel handles it as a received frame. */
export function generateDeviceData(now = Date.now()): { data: string } {
  liveCounter += 1;
  const message = {
    type: 'PUBLISH',
    __payload_type: 'SENSOR_DATA',
    __username: SAMPLE_USER_ID,
    __domain: DOMAIN,
    __dev_id: SAMPLE_DEVICE_ID,
    __date: platformDate(now),
    __id: `live-${now.toString(36)}-${liveCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    __data: {
      temperature: generateRandomIntMinMax(6, 20),
      humidity: generateRandomIntMinMax(50, 90),
      co2: generateRandomIntMinMax(0, 1000),
      battery: 99,
      ...FIXED_VALUES,
    },
    __data_range: LIVE_READING_RANGES.map((r) => ({ ...r })),
  };
  // Text, not the object: the channel ignores an event whose data is not a string.
  return { data: JSON.stringify(message) };
}

/** One live alert of the sample cellar, wrapped like a socket message event: a reading above its range. */
export function generateAlertData(now = Date.now(), random: Random = Math.random): { data: string } {
  // Supplies the id, date and owner fields. Its kind may be CONNECTIVITY, which has no `__data`,
  // so the field is drawn again and kind and data are overwritten below.
  const [alert] = sampleAlerts(1, now, random);
  const field = ALERT_FIELDS[Math.floor(random() * ALERT_FIELDS.length)];
  const { min, max } = SAMPLE_RANGES[field];
  // The spread comes first so that the later keys win. The value is two above the maximum: 22 for
  // temperature, 92 for humidity, 1002 for co2.
  const message = {
    ...alert,
    type: 'PUBLISH',
    __payload_type: 'ALERT',
    __alert_type: 'OUTLIER',
    __data: { field, min_value: min, max_value: max, threshold_alert: 0, min_threshold_alert: 0, max_threshold_alert: 0, value: max + 2 },
  };
  return { data: JSON.stringify(message) };
}

// ---- the fixed answers guest mode serves ----

const SAMPLE_CREATED_AT = '2023-01-09T08:30:00.000Z';
const SAMPLE_UPDATED_AT = '2023-02-14T17:45:00.000Z';
const SAMPLE_ACTIVATED_AT = '2023-01-20T10:00:00.000Z';

/**
 * A new object per call, so the profile's three addresses can change independently.
 */
const sampleAddress = () => ({
  address: 'Kellergasse 12',
  city: 'Krems an der Donau',
  country: 'Austria',
  latitude: '',
  longitude: '',
  zipCode: '3500',
});

export function sampleProfile() {
  return {
    id: SAMPLE_USER_ID,
    nickname: 'Guest',
    firstName: 'Guest',
    lastName: '',
    email: 'Guest User',
    phone: '+43 660 1234567',
    language: 'en',
    gender: -1,
    education: -1,
    homeAddress: sampleAddress(),
    paymentAddress: sampleAddress(),
    shippingAddress: sampleAddress(),
    url: '',
    avatar: '',
    bgImage: '',
    birthDate: '',
    website: '',
    createdAt: SAMPLE_CREATED_AT,
    updatedAt: SAMPLE_UPDATED_AT,
    stripeCustomer: 'cus_SampleGuest0001',
    domain: DOMAIN,
    uid: '',
    role: 0,
  };
}

export function sampleSubscriptions(service: string, now: number) {
  const owner = sampleProfile();
  // Keeps the trailing Z, unlike the dates made by `platformDate`.
  const createdAt = new Date(now).toISOString();
  const expire = new Date(now);
  // December rolls over into January of the next year. A day the next month lacks spills over: 31
  // January becomes 3 March, or 2 March in a leap year.
  expire.setUTCMonth(expire.getUTCMonth() + 1);
  const packageId = '65a1f3c2b9e84d07a1c2e400';
  // Ends up as a JSON string in the payment's metadata, so a reader has to parse it.
  const invoice = {
    id: 'in_SampleGuest0001',
    object: 'invoice',
    amount_paid: 900,
    currency: 'eur',
    customer: owner.stripeCustomer,
    status: 'paid',
  };
  return {
    list: [
      {
        id: '65a1f3c2b9e84d07a1c2e401',
        payment: {
          id: '65a1f3c2b9e84d07a1c2e402',
          createdAt,
          user: SAMPLE_USER_ID,
          package: packageId,
          status: 'paid',
          metadata: JSON.stringify(invoice),
          paymentIntent: 'pi_SampleGuest0001',
        },
        user: owner,
        domain: DOMAIN,
        service,
        package: {
          id: packageId,
          name: 'Base Package',
          description: 'Temperature and humidity monitoring for one cellar.',
          icon: '',
          currency: 'EUR',
          price: 10,
          discount: 0.1,
          type: 'temperature and humidity',
          count: 1,
          duration: '1m',
          status: 1,
          domain: DOMAIN,
          service,
        },
        createdAt,
        expireAt: expire.toISOString(),
        subscription: 'sub_SampleGuest0001',
      },
    ],
  };
}

export function sampleShippingList() {
  return {
    list: [
      {
        id: '65a1f3c2b9e84d07a1c2e403',
        description: '',
        orderNumber: '',
        type: 'temperature and humidity',
        status: 4,
        onWayEnd: SAMPLE_ACTIVATED_AT,
        activationDate: SAMPLE_ACTIVATED_AT,
        user: sampleProfile(),
      },
    ],
  };
}

/**
 * The two dates are parsed and formatted again to drop the zone letter: 2023-01-09T08:30:00.000.
 */
export function sampleDeviceList() {
  return {
    list: [
      {
        id: '65a1f3c2b9e84d07a1c2e404',
        device_id: SAMPLE_DEVICE_ID,
        user_id: SAMPLE_USER_ID,
        group_id: '',
        name: 'Wine-Cellar-01',
        brand: 'lorawan',
        model: 'am 107',
        mac_address: '',
        type: 'SENSOR',
        protocol: 'MQTT',
        format: 'JSON',
        created_at: platformDate(Date.parse(SAMPLE_CREATED_AT)),
        updated_at: platformDate(Date.parse(SAMPLE_UPDATED_AT)),
        status: 'ACTIVE',
        domain: DOMAIN,
      },
    ],
  };
}

/**
 * Each row holds the field, then its lower and upper alert threshold; the value bounds are added
 * from `SAMPLE_RANGES`.
 */
const RULE_THRESHOLDS: readonly [SampleField, number, number][] = [
  ['co2', 15, 50],
  ['humidity', 50, 60],
  ['temperature', 15, 50],
];

/**
 * The row index is the last digit of the rule id, so reordering the rows gives the rules other
 * ids.
 */
export function sampleRules() {
  return {
    list: RULE_THRESHOLDS.map(([field, minThreshold, maxThreshold], i) => ({
      id: `65a1f3c2b9e84d07a1c2e41${i}`,
      domain: DOMAIN,
      device_id: SAMPLE_DEVICE_ID,
      user_id: SAMPLE_USER_ID,
      alert_type: 'OUTLIER',
      notif_type: ['SMS'],
      data_range: range(field, SAMPLE_RANGES[field].min, SAMPLE_RANGES[field].max, minThreshold, maxThreshold),
    })),
  };
}

/**
 * DAILY is listed twice, so only level and count together identify an entry.
 */
export const SAMPLE_AGGREGATE_PERIODS = [
  { level: 'HOURLY', count: 24, period: 'hour' },
  { level: 'DAILY', count: 7, period: 'day' },
  { level: 'DAILY', count: 30, period: 'day' },
  { level: 'MONTHLY', count: 12, period: 'month' },
] as const;

export const SAMPLE_AGGREGATE_FIELDS: readonly SampleField[] = ['humidity', 'temperature', 'co2'];

/** The lists guest mode serves; built once so their times count back from the start of the app. */
export function createSampleSet(service: string, now = Date.now(), random: Random = Math.random) {
  const aggregates = new Map<string, SampleAggregate[]>();
  for (const field of SAMPLE_AGGREGATE_FIELDS) {
    for (const { level, count, period } of SAMPLE_AGGREGATE_PERIODS) {
      // Keys look like co2/DAILY/7, and a reader must build the same string. Without the count,
      // the 30-day list would replace the 7-day one. Three fields and four periods give 12 lists.
      aggregates.set(`${field}/${level}/${count}`, sampleAggregates(count, field, period, now, random));
    }
  }
  // `history5` is drawn separately, not cut from `history60`: its ids and dates match the first
  // five there, its values do not.
  return {
    profile: sampleProfile(),
    subscriptions: sampleSubscriptions(service, now),
    shipping: sampleShippingList(),
    payment: { status: 'complete' },
    devices: sampleDeviceList(),
    rules: sampleRules(),
    history60: { list: sampleReadings(60, now, random) },
    history5: { list: sampleReadings(5, now, random) },
    alerts: { list: sampleAlerts(60, now, random) },
    aggregates,
  };
}

/**
 * Derived from the builder, so a change to what it returns reaches the users of this type at
 * compile time.
 */
export type SampleSet = ReturnType<typeof createSampleSet>;
