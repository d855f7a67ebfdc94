/*
 * Exercises the registry's delivery order, its removal paths and what happens when listeners
 * change the list during an emit. All tests but the last work on a registry of their own; the last
 * one uses the shared instance and has to clean up after itself.
 */
import { EventBusRegistry, EVENTS, EventBus } from './eventBus';

const bus = () => new EventBusRegistry();

describe('EventBus', () => {
  it('calls listeners in subscription order with the argument and collects their results', () => {
    const b = bus();
    b.on('X', (a) => `first:${a}`);
    b.on('X', (a) => `second:${a}`);
    expect(b.emit('X', 7)).toEqual(['first:7', 'second:7']);
  });

  it('emits nothing and creates nothing for a name without listeners', () => {
    const b = bus();
    expect(b.emit('NOBODY')).toEqual([]);
    expect(b.names()).toEqual([]);
  });

  // Removal filters by function identity, so either returned operation drops both entries of the
  // same listener, not just the one it was returned for.
  it.each([
    ['the first returned operation', 0],
    ['the second returned operation', 1],
  ])('removes a twice-subscribed listener completely through %s', (_label, which) => {
    const b = bus();
    const listener = jest.fn();
    const offs = [b.on('X', listener), b.on('X', listener)];
    offs[which]();
    b.emit('X');
    expect(listener).not.toHaveBeenCalled();
  });

  it('walks the list as it stood when the emit began', () => {
    const b = bus();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    // This listener changes the list while it is being walked. Both changes build new arrays, so
    // the running emit still calls removed and does not reach late.
    b.on('X', () => {
      calls.push('first');
      b.on('X', late);
      b.unsubscribeOf('X', removed);
    });
    b.on('X', removed);
    b.emit('X');
    expect(calls).toEqual(['first', 'removed']);
    calls.length = 0;
    b.emit('X');
    // The second emit starts from first and late. The first listener adds late once more during
    // it, but that entry would only be seen by a third emit.
    expect(calls).toEqual(['first', 'late']);
  });

  it('once passes the argument, returns its value and is gone afterwards', () => {
    const b = bus();
    const listener = jest.fn((a) => a);
    b.once('X', listener);
    expect(b.emit('X', 'a')).toEqual(['a']);
    expect(b.emit('X', 'b')).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('once can be cancelled before it has run', () => {
    const b = bus();
    const listener = jest.fn();
    // The returned operation is called at once. It removes the internal wrapper, which is what the
    // list holds; the listener itself is never in the list.
    b.once('X', listener)();
    b.emit('X');
    expect(listener).not.toHaveBeenCalled();
  });

  it('unsubscribeOf without a listener drops the name; with one keeps the name; unknown names are ignored', () => {
    const b = bus();
    const a = jest.fn();
    b.on('A', a);
    b.on('B', a);
    b.unsubscribeOf('A', a);
    b.unsubscribeOf('B');
    b.unsubscribeOf('NEVER');
    // Removing A's last listener leaves an empty list under its name, whereas B, unsubscribed
    // without a listener, is deleted entirely.
    expect(b.names()).toEqual(['A']);
    expect(b.emit('A')).toEqual([]);
  });

  it('is one shared registry carrying RELOAD_DEVICES', () => {
    const listener = jest.fn(() => 'reloaded');
    const off = EventBus.on(EVENTS.RELOAD_DEVICES, listener);
    expect(EventBus.emit('RELOAD_DEVICES')).toEqual(['reloaded']);
    // The shared registry outlives this test, so the listener must be taken off again.
    off();
    expect(EventBus.emit('RELOAD_DEVICES')).toEqual([]);
  });
});
