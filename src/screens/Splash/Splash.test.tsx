/*
 * Checks when the splash screen leaves and where it leads, with fake timers, a new store for each
 * test and a mocked `resetNavigator`. A test opens the screen through `openSplash`, then moves
 * time or readiness on inside `act`, so that effects have run before the mock is read. State meant
 * to influence the route must be dispatched before opening, since the destination is fixed on the
 * first render.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { resetNavigator } from '../../app/navigation';
import { setAuthenticated, setOnBoardingIsSeen } from '../../store';
import { answer, readyStore } from '../../store/testing/fixtures';
import { Splash } from './Splash';

jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  resetNavigator: jest.fn(),
}));

const reset = resetNavigator as jest.Mock;
type Made = Awaited<ReturnType<typeof readyStore>>;

const signedIn = { type: 'auth/loginEmailActivation/fulfilled', payload: answer({ jwt: 'jwt-1', user: { id: 'u1' } }) };
// a registration left before payment: a token but no authenticated mark
const signedUpOnly = { type: 'auth/signUpEmailActivation/fulfilled', payload: answer({ jwt: 'jwt-2', user: { id: 'u2' } }) };

const seen = (m: Made) => m.store.dispatch(setOnBoardingIsSeen());

let made: Made;
beforeEach(async () => {
  reset.mockClear();
  made = await readyStore();
  // Switched on after the store is ready, so `readyStore` is awaited with real timers.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  made.dispose();
});

/**
 * Leaving `ready` out passes undefined, which makes the component use its default of true.
 * `becomeReady` rerenders the same tree, so the elapsed time and the chosen destination are kept.
 */
function openSplash(ready?: boolean) {
  const tree = (isReady?: boolean) => (
    <Provider store={made.store}>
      <Splash ready={isReady} />
    </Provider>
  );
  const view = render(tree(ready));
  return { ...view, becomeReady: () => view.rerender(tree(true)) };
}

describe('Splash', () => {
  // The two rows with only half a sign-in show that token and mark are both required; the stored
  // sign-in on a first start shows that onboarding is decided before either.
  it.each([
    ['a first start', 'ON_BOARDING', () => {}],
    ['a first start with a stored sign-in', 'ON_BOARDING', (m: Made) => m.store.dispatch(signedIn)],
    ['a signed-out user', 'LOGIN', seen],
    ['a token without the authenticated mark', 'LOGIN', (m: Made) => (seen(m), m.store.dispatch(signedUpOnly))],
    ['the authenticated mark without a token', 'LOGIN', (m: Made) => (seen(m), m.store.dispatch(setAuthenticated()))],
    ['a signed-in user', 'MAIN_PAGE', (m: Made) => (seen(m), m.store.dispatch(signedIn))],
  ])('sends %s to %s after 7000 ms', (_, route, arrange) => {
    arrange(made);
    openSplash();
    // One millisecond short of the delay nothing may have happened; the next one triggers the
    // move.
    act(() => jest.advanceTimersByTime(6999));
    expect(reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(reset.mock.calls).toEqual([[route, {}]]);
  });

  it('decides from the store as it was when it opened', () => {
    openSplash();
    act(() => {
      seen(made);
      made.store.dispatch(signedIn);
      jest.advanceTimersByTime(7000);
    });
    // These dispatches would have led to `MAIN_PAGE` had the store been read when the timer fired.
    expect(reset.mock.calls).toEqual([['ON_BOARDING', {}]]);
  });

  it('past its time, waits until the place it leads to is ready, then leaves at once', () => {
    seen(made);
    const view = openSplash(false);
    // The timer has fired long ago here, so readiness alone must trigger the move, without a
    // second wait.
    act(() => jest.advanceTimersByTime(20_000));
    expect(reset).not.toHaveBeenCalled();
    act(() => view.becomeReady());
    expect(reset.mock.calls).toEqual([['LOGIN', {}]]);
  });

  it('ready early, still plays its full time', () => {
    const view = openSplash(false);
    act(() => view.becomeReady());
    act(() => jest.advanceTimersByTime(6999));
    expect(reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(reset.mock.calls).toEqual([['ON_BOARDING', {}]]);
  });

  it('moves nowhere once it has closed', () => {
    openSplash().unmount();
    // Unmounting clears the timer, so running past 7000 ms must not reset a navigation that has
    // moved on.
    act(() => jest.advanceTimersByTime(10_000));
    expect(reset).not.toHaveBeenCalled();
  });
});
