/*
 * Checks when the bench flag counts as set and what the registered hooks do with frames. A jest
 * mock takes the place of the channel, so the tests see exactly what `handleMessageEvent`
 * receives, and the hooks are read back from `globalThis`, where `registerDevHooks` puts them.
 * That global is shared between the tests and has to be removed after each.
 */
import { benchFlagSet, registerDevHooks, type DevHooks } from './devHooks';
import { SAMPLE_DEVICE_ID } from './sampleData';

const hooks = () => (globalThis as { __tovraDev?: DevHooks }).__tovraDev;

// Without the removal, hooks left by another test could fail the one that expects `undefined`.
afterEach(() => {
  delete (globalThis as { __tovraDev?: DevHooks }).__tovraDev;
});

describe('benchFlagSet', () => {
  it.each([
    ['?bench=1', true],
    ['?x=2&bench=yes', true],
    ['?bench=0', false],
    ['?bench=false', false],
    ['?gallery=1', false],
    ['', false],
  ])('%j -> %s', (search, expected) => {
    expect(benchFlagSet(search)).toBe(expected);
  });

  it('is off on native, where there is no URL', () => {
    expect(benchFlagSet()).toBe(false);
  });
});

describe('registerDevHooks', () => {
  it('exposes nothing without the flag', () => {
    registerDevHooks({ handleMessageEvent: jest.fn() }, '?gallery=1');
    expect(hooks()).toBeUndefined();
  });

  it('hands pushed frames to the channel, generating a guest reading when none is given', () => {
    const handleMessageEvent = jest.fn();
    registerDevHooks({ handleMessageEvent }, '?bench=1');

    hooks()!.pushReading('{"type":"PUBLISH"}');
    hooks()!.pushReading();

    expect(handleMessageEvent).toHaveBeenNthCalledWith(1, { data: '{"type":"PUBLISH"}' });
    // A generated frame arrives as JSON text in `data`, so it is parsed before its fields are
    // compared.
    const generated = JSON.parse(handleMessageEvent.mock.calls[1][0].data);
    expect(generated).toMatchObject({ type: 'PUBLISH', __payload_type: 'SENSOR_DATA', __dev_id: SAMPLE_DEVICE_ID });
  });

  it('makes a reading frame without handing it over, each with its own id', () => {
    const handleMessageEvent = jest.fn();
    registerDevHooks({ handleMessageEvent }, '?bench=1');
    const [a, b] = [hooks()!.makeReading(), hooks()!.makeReading()].map((f) => JSON.parse(f));
    expect(handleMessageEvent).not.toHaveBeenCalled();
    expect(a).toMatchObject({ type: 'PUBLISH', __payload_type: 'SENSOR_DATA' });
    expect(a.__id).not.toBe(b.__id);
  });
});
