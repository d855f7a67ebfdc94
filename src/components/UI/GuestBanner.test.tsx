/*
 * Renders the guest banner with no store passed in and then with a store already in guest mode,
 * and checks what its link leaves behind. Navigation is mocked, so a press records a call to
 * `resetNavigator` and moves no real screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetNavigator } from '../../app/navigation';
import { activateGuest, createAppStore, memoryStorage, setJwtAndAuthForGuestMode } from '../../store';
import { GuestBanner } from './GuestBanner';
import { renderInApp } from './testUtils';

jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  goBack: jest.fn(),
  resetNavigator: jest.fn(),
  navigate: jest.fn(),
}));

describe('GuestBanner', () => {
  it('draws nothing outside guest mode', () => {
    renderInApp(<GuestBanner />);
    expect(screen.queryByTestId('guest-banner')).toBeNull();
  });

  it('signs the guest out, then opens registration', async () => {
    const { store } = createAppStore({ storage: memoryStorage() });
    // Both actions run before the render, so the banner's first draw already finds guest mode.
    act(() => {
      store.dispatch(activateGuest());
      store.dispatch(setJwtAndAuthForGuestMode());
    });
    renderInApp(<GuestBanner marginTop />, store);
    expect(screen.getByText(/demo|Demo/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('guest-banner-register'));
    // The handler awaits the logout before it navigates, so the call arrives after the press
    // returns. Once it is seen, the store can be read directly.
    await waitFor(() => expect(resetNavigator).toHaveBeenCalledWith('REGISTER', {}));
    expect(store.getState().user.is_guest).toBe(false);
    expect(store.getState().auth.jwt).toBe('');
  });
});
