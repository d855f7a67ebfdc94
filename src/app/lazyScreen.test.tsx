/*
 * Drives laterLoader with a mocked import whose promise the test settles by hand, so what is drawn
 * before, at and after the load can be checked separately. heldImport queues one such promise, and
 * beforeEach builds a new loader because a loader keeps its loaded module in a closure. The
 * lazyScreen tests go through rendering, failure and retry, while the laterPart test starts the
 * load itself through loadLater. A hold has to be queued before whatever triggers the import.
 */
import { Component, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppText } from '../components/UI/AppText';
import { renderInApp } from '../components/UI/testUtils';
import { createAppStore, memoryStorage, setLanguage } from '../store';

import { FontsReadyProvider } from '../theme';
import type * as LaterScreens from './laterScreens';
import { laterLoader } from './lazyScreen';

type Later = typeof LaterScreens;

const FakeFaq = () => <View testID="faq" />;
const FakeHost = () => <View testID="host" />;
/**
 * Just the two exports the tests pick are here, hence the cast; picking another name would yield
 * undefined.
 */
const fakeLater = { FaqScreen: FakeFaq, DialogHost: FakeHost } as unknown as Later;

const importMock = jest.fn<Promise<Later>, []>();

/** The later import held until the test lets it through (or fails it). */
function heldImport() {
  // Assigned inside the promise executor, so it stays unset until the loader really calls the
  // import.
  let release!: () => void;
  let fail!: () => void;
  // Serves a single import call. Once it is used up, the reset mock returns undefined and the
  // loader's `.then` on it would throw, so a retry needs a hold of its own.
  importMock.mockImplementationOnce(
    () =>
      new Promise<Later>((resolve, reject) => {
        release = () => resolve(fakeLater);
        fail = () => reject(new Error('chunk not fetched'));
      }),
  );
  // The wrappers look the functions up when called; returning `release` and `fail` directly would
  // hand out undefined, as the import has not run yet.
  return { release: () => release(), fail: () => fail() };
}

/** A boundary above the screen, showing what reached it. */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <AppText testID="outer">{this.state.error.message}</AppText> : this.props.children;
  }
}

// a loader of its own in every test, nothing loaded yet
let lazy: ReturnType<typeof laterLoader>;
beforeEach(() => {
  importMock.mockReset();
  // With a shared loader, the module loaded by one test would make the next one draw at once and
  // never reach the import.
  lazy = laterLoader(importMock);
});

describe('lazyScreen', () => {
  it('draws nothing until its code is in, then the screen; opened afterwards it draws in its first render', async () => {
    const held = heldImport();
    const Faq = lazy.lazyScreen((m) => m.FaqScreen);
    const first = render(<Faq />);
    // Lets pending effects and promises run, so the missing screen below is due to the held import
    // and not to an early look.
    await act(async () => {});
    expect(screen.queryByTestId('faq')).toBeNull();
    expect(importMock).toHaveBeenCalledTimes(1);

    await act(async () => held.release());
    expect(screen.getByTestId('faq')).toBeTruthy();
    first.unmount();

    // no await: drawn by the render that opens it
    render(<Faq />);
    // The new mount finds the module already loaded in its state initializer and skips Suspense,
    // so the call count stays at 1.
    expect(screen.getByTestId('faq')).toBeTruthy();
    expect(importMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['de', 'Diese Seite konnte nicht geladen werden. Prüfen Sie Ihre Verbindung.', 'Erneut versuchen'],
    ['en', 'This page could not be loaded. Check your connection.', 'Try again'],
  ] as const)('a failed load shows in the stored language (%s) a message and a retry that fetches again and draws the screen', async (language, message, retry) => {
    const { store } = createAppStore({ storage: memoryStorage() });
    // The failure view takes its language from this store value, not from the loaded text tables.
    store.dispatch(setLanguage(language));
    // React reports the error the boundary catches
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = heldImport();
    const Faq = lazy.lazyScreen((m) => m.FaqScreen);
    renderInApp(<Faq />, store);
    await act(async () => failing.fail());
    // The texts of the message and the button are joined without a space, hence the two strings
    // back to back.
    expect(screen.getByTestId('later-load-failed')).toHaveTextContent(`${message}${retry}`);
    expect(screen.queryByTestId('faq')).toBeNull();

    // Queued before the press, because the press remounts the boundary under a new key and its new
    // lazy component imports straight away.
    const again = heldImport();
    fireEvent.press(screen.getByTestId('later-load-retry'));
    await act(async () => again.release());
    expect(screen.getByTestId('faq')).toBeTruthy();
    expect(screen.queryByTestId('later-load-failed')).toBeNull();
    expect(importMock).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  it('leaves an error of the screen itself to the boundaries above', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('screen broke');
    };
    const held = heldImport();
    // The import succeeds and the picked component throws while rendering, so the error is no
    // LaterLoadError and LoadBoundary rethrows it.
    const Faq = lazy.lazyScreen(() => Broken);
    render(
      <Outer>
        <Faq />
      </Outer>,
    );
    await act(async () => held.release());
    expect(screen.getByTestId('outer')).toHaveTextContent('screen broke');
    expect(screen.queryByTestId('later-load-failed')).toBeNull();
    jest.restoreAllMocks();
  });

  it('forgets a failed load, so the next call fetches again', async () => {
    const failing = heldImport();
    const first = lazy.loadLater();
    failing.fail();
    // The loader clears its stored promise before rethrowing, so once this rejection is seen the
    // next loadLater calls the import again.
    await expect(first).rejects.toThrow('chunk not fetched');

    const retry = heldImport();
    const second = lazy.loadLater();
    retry.release();
    await expect(second).resolves.toBe(fakeLater);
    expect(importMock).toHaveBeenCalledTimes(2);
  });
});

describe('laterPart', () => {
  it('draws once the later code and the fonts are in, and never starts the load itself', async () => {
    const Host = lazy.laterPart((m) => m.DialogHost);
    const tree = (fontsReady: boolean) => (
      <FontsReadyProvider value={fontsReady}>
        <Host />
      </FontsReadyProvider>
    );
    const view = render(tree(false));
    await act(async () => {});
    // Mounting a part just subscribes it to the loader.
    expect(importMock).not.toHaveBeenCalled();

    const held = heldImport();
    void lazy.loadLater();
    await act(async () => held.release());
    // the code is in, the fonts are not
    expect(screen.queryByTestId('host')).toBeNull();

    // The module arrived earlier and stays loaded, so the change of the fonts value alone is
    // enough to draw the host.
    view.rerender(tree(true));
    expect(screen.getByTestId('host')).toBeTruthy();
  });
});
