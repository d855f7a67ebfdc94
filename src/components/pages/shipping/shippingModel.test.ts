/*
 * Pins the plain rules behind the shipping card: step states, status texts, arrival plans,
 * countdown parts, colour blending and the bookkeeping of arrival claims. Most cases are tables of
 * input and expected output with no shared state. The claim tests differ: claims live in
 * module-level collections that outlast a single test, so each of those tests calls forgetArrivals
 * before its first claim.
 */
import {
  anySensorHasReading,
  arrivalPlan,
  blendColor,
  claimArrival,
  countdownParts,
  forgetArrivals,
  hasActions,
  releaseArrival,
  statusTextKey,
  stepState,
} from './shippingModel';

/**
 * Handed to arrivalPlan as its clock, so the outcomes do not depend on when the tests run.
 */
const NOW = Date.parse('2026-03-05T10:00:00.000Z');

describe('tracker steps', () => {
  it.each([
    [0, [0, 1, 1, 1, 1]],
    [3, [-1, -1, -1, 0, 1]],
    [4, [-1, -1, -1, -1, 0]],
    [7, [-1, -1, -1, -1, -1]],
  ])('status %i gives the step states %p', (status, states) => {
    expect([0, 1, 2, 3, 4].map((i) => stepState(i, status))).toEqual(states);
  });

  it.each([
    [0, 'newSubscription', false],
    [1, 'readyToDeliver', false],
    [2, 'onWay', true],
    [3, 'received', true],
    [4, 'activated', true],
    [5, undefined, false],
    [-1, undefined, false],
  ])('status %i reads %p, actions %p', (status, key, actions) => {
    expect(statusTextKey(status)).toBe(key);
    expect(hasActions(status)).toBe(actions);
  });
});

describe('arrival', () => {
  it.each([
    ['the empty text', '', { kind: 'support' }],
    ['an unreadable time', 'soon', { kind: 'support' }],
    ['no value', null, { kind: 'support' }],
    ['a time 90 061.5 s ahead', '2026-03-06T11:01:01.500Z', { kind: 'countdown', seconds: 90061 }],
    ['a platform time without zone letter', '2026-03-05T10:00:30.000', { kind: 'countdown', seconds: 30 }],
    ['now', '2026-03-05T10:00:00.000Z', { kind: 'due' }],
    ['half a second ahead', '2026-03-05T10:00:00.500Z', { kind: 'due' }],
    ['the past', '2026-03-01T00:00:00.000Z', { kind: 'due' }],
  ])('%s gives %p', (_case, onWayEnd, plan) => {
    // Seconds are rounded down: 90061.5 s ahead gives 90061, while 500 ms ahead becomes 0 and
    // therefore counts as due, not as a countdown of 0.
    expect(arrivalPlan(onWayEnd, NOW)).toEqual(plan);
  });

  it.each([
    [90061, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [59, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%i s read %p', (seconds, parts) => {
    // 90061 is 86400 + 3600 + 60 + 1, hence one of each part; -5 is clamped to 0 before it is
    // split.
    expect(countdownParts(seconds)).toEqual(parts);
  });

  it('is reported once per shipment and status', () => {
    forgetArrivals();
    expect(claimArrival({ id: 's1', status: 2 })).toBe(true);
    expect(claimArrival({ id: 's1', status: 2 })).toBe(false);
    expect(claimArrival({ id: 's2', status: 2 })).toBe(true);
    expect(claimArrival({ id: 's1', status: 3 })).toBe(true);
  });

  it('a failed report refuses the record it failed for and frees the shipment for a record read anew', () => {
    forgetArrivals();
    const failed = { id: 's1', status: 2 };
    expect(claimArrival(failed)).toBe(true);
    releaseArrival(failed);
    expect(claimArrival(failed)).toBe(false);
    // Same fields but a new object: the claim is keyed by id and status, whereas the refusal after
    // a failure is held by object reference, so this copy gets through.
    const reread = { id: 's1', status: 2 };
    expect(claimArrival(reread)).toBe(true);
    expect(claimArrival({ id: 's1', status: 2 })).toBe(false);
  });
});

it.each([
  [[{ data: { hour: [] } }], false],
  [[], false],
  [[{ data: { hour: [] } }, { data: { hour: [{ date: 'x', value: 1 }] } }], true],
])('activation waits for a reading: %j gives %p', (sensors, enabled) => {
  expect(anySensorHasReading(sensors as never)).toBe(enabled);
});

it.each([
  [-1, '#808080'],
  [-0.5, '#884B4B'],
  [0, '#8F1616'],
  [1, '#D6D6D6'],
  [3, '#D6D6D6'],
])('the icon tint at %p is %s', (value, colour) => {
  // At -0.5 the blend is halfway between the first two colours: green runs from 128 to 22, giving
  // 75, which is 4B. At 3, past the last point, the last colour stays.
  expect(blendColor([-1, 0, 1], ['#808080', '#8F1616', '#D6D6D6'], value)).toBe(colour);
});
