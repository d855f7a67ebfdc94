/*
 * Checks that handshakes are held in memory under string ids that can travel as route params, and
 * that lookups fail quietly. The registry is shared by all the tests here, so entries held by one
 * are still there in the next.
 */
import { AuthHandshake } from './authHandshake';
import { pendingHandshakes } from './pendingHandshakes';

describe('pending handshakes', () => {
  it('hands back the very instance held under its id, as a plain text param', () => {
    const first = new AuthHandshake();
    const second = new AuthHandshake();
    const a = pendingHandshakes.hold(first);
    const b = pendingHandshakes.hold(second);

    expect(typeof a).toBe('string');
    expect(a).not.toBe(b);
    expect(JSON.parse(JSON.stringify({ forgetPassRef: a }))).toEqual({ forgetPassRef: a });
    expect(pendingHandshakes.get(a)).toBe(first);
    expect(pendingHandshakes.get(b)).toBe(second);
  });

  it.each([
    ['an id never held', 'other-run-1'],
    ['a missing param', undefined],
    ['a param of the wrong type', 7],
  ])('finds nothing for %s', (_, id) => {
    // One handshake is held first, so the miss is not just the result of an empty registry.
    pendingHandshakes.hold(new AuthHandshake());
    expect(pendingHandshakes.get(id)).toBeUndefined();
  });

  it('drops a released handshake and, past a few, the oldest ones', () => {
    const released = pendingHandshakes.hold(new AuthHandshake());
    pendingHandshakes.release(released);
    expect(pendingHandshakes.get(released)).toBeUndefined();

    const oldest = pendingHandshakes.hold(new AuthHandshake());
    // Four newer entries push out the oldest while all four stay, which puts the limit at four.
    const newer = Array.from({ length: 4 }, () => pendingHandshakes.hold(new AuthHandshake()));
    expect(pendingHandshakes.get(oldest)).toBeUndefined();
    expect(newer.every((id) => pendingHandshakes.get(id) instanceof AuthHandshake)).toBe(true);
  });
});
