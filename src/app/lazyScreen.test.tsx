import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FontsReadyProvider } from '../theme';
import type * as LaterScreens from './laterScreens';
import { laterLoader } from './lazyScreen';

type Later = typeof LaterScreens;

const FakeFaq = () => <View testID="faq" />;
const FakeHost = () => <View testID="host" />;
const fakeLater = { FaqScreen: FakeFaq, DialogHost: FakeHost } as unknown as Later;

const importMock = jest.fn<Promise<Later>, []>();

/** The later import held until the test lets it through (or fails it). */
function heldImport() {
  let release!: () => void;
  let fail!: () => void;
  importMock.mockImplementationOnce(
    () =>
      new Promise<Later>((resolve, reject) => {
        release = () => resolve(fakeLater);
        fail = () => reject(new Error('chunk not fetched'));
      }),
  );
  return { release: () => release(), fail: () => fail() };
}

// a loader of its own in every test, nothing loaded yet
let lazy: ReturnType<typeof laterLoader>;
beforeEach(() => {
  importMock.mockReset();
  lazy = laterLoader(importMock);
});

describe('lazyScreen', () => {
  it('draws nothing until its code is in, then the screen; opened afterwards it draws in its first render', async () => {
    const held = heldImport();
    const Faq = lazy.lazyScreen((m) => m.FaqScreen);
    const first = render(<Faq />);
    await act(async () => {});
    expect(screen.queryByTestId('faq')).toBeNull();
    expect(importMock).toHaveBeenCalledTimes(1);

    await act(async () => held.release());
    expect(screen.getByTestId('faq')).toBeTruthy();
    first.unmount();

    // no await: drawn by the render that opens it
    render(<Faq />);
    expect(screen.getByTestId('faq')).toBeTruthy();
    expect(importMock).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call fetches again', async () => {
    const failing = heldImport();
    const first = lazy.loadLater();
    failing.fail();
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
    expect(importMock).not.toHaveBeenCalled();

    const held = heldImport();
    void lazy.loadLater();
    await act(async () => held.release());
    // the code is in, the fonts are not
    expect(screen.queryByTestId('host')).toBeNull();

    view.rerender(tree(true));
    expect(screen.getByTestId('host')).toBeTruthy();
  });
});
