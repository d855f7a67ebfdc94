/*
 * Renders the notice host and drives the module-level stores behind it, then checks what is drawn,
 * where, and what a press leaves behind. Store changes run inside `act`, so the subscribed host
 * has re-rendered before the queries look at it. The alarm tests also need fake timers, because
 * arrived alerts are gathered for a while before the banner shows them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { setAppLanguage } from '../../i18n';
import { noticeFailure } from '../../store/noticeFailure';
import { notices } from '../../store/notices';
import { alertArrived, alertBanner, alertToOpen, BANNER_GATHER_MS, type ArrivalsState } from '../../services/alertArrivals';
import type { AlertEntry } from '../../store';
import { DialogCard } from './DialogCard';
import { NoticeHost } from './Notice';
import { renderInApp } from './testUtils';

const fault = { message: 'Request failed with status code 500', response: { status: 500, data: { message: 'boom' } } };

// Both stores outlive the rendered tree, so anything left in them would show up in the next test's
// host.
afterEach(() =>
  act(() => {
    notices.clear();
    alertBanner.dismiss();
  }),
);

/**
 * `device_id` equals the `dev_id` of the alerts below; through it the banner text can name
 * Wine-Cellar-01.
 */
const cellars: ArrivalsState = { devices: { devices: [{ device_id: 'dev-1', id: 'd1', name: 'Wine-Cellar-01', status: 'ACTIVE' }], sensors: [] } };
/**
 * 17.2 is above the maximum of 16, so the text reports a temperature over the range.
 */
const outlier = (id: string): AlertEntry => ({ id, date: '2027-01-02T13:32:00.000Z', dev_id: 'dev-1', field: 'temperature', min_value: 8, max_value: 16, value: 17.2 });


describe('NoticeHost', () => {
  it('announces a failure in the app language and retries once', () => {
    setAppLanguage('de');
    const retry = jest.fn();
    renderInApp(<NoticeHost />);
    act(() => {
      noticeFailure(fault, retry);
    });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByTestId('notice-text').props.children).toBe(
      'Der Dienst ist gerade nicht erreichbar. Bitte versuchen Sie es später erneut.',
    );
    // The action dismisses the notice and calls `retry` only if that dismissal succeeded, so one
    // notice cannot start two retries.
    fireEvent.press(screen.getByTestId('notice-action'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('offers no retry for a refusal and closes on dismiss', () => {
    setAppLanguage('en');
    renderInApp(<NoticeHost />);
    act(() => {
      // A retry callback is passed here too, so the missing button comes from the 400 status and
      // not from a missing callback.
      noticeFailure({ message: 'x', response: { status: 400, data: { message: 'Invalid name: Too big' } } }, jest.fn());
    });
    expect(screen.queryByTestId('notice-action')).toBeNull();
    fireEvent.press(screen.getByTestId('notice-dismiss'));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('is drawn by an open dialog rather than under it, and by the root once it closes', () => {
    // Reassigned on each render of `Screen`, so the test can close the dialog from outside the
    // tree.
    let close = () => {};
    function Screen() {
      const [open, setOpen] = useState(true);
      close = () => setOpen(false);
      return (
        <>
          <NoticeHost />
          <DialogCard visible={open} title="Rule" onClose={() => {}}>
            <View testID="dialog-body" />
          </DialogCard>
        </>
      );
    }
    renderInApp(<Screen />);
    act(() => {
      notices.show({ tone: 'info', text: 'Hello' });
    });
    // The root host is mounted as well but returns null while a modal is registered, which leaves
    // exactly one copy.
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
    expect(screen.getByTestId('notice-place-dialog')).toBeTruthy();
    // Closing runs the cleanup in `useNoticeSlot`; the top modal falls back to 0 and the root host
    // draws the notice, which was never dismissed.
    act(() => close());
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    expect(screen.getByTestId('notice-place-root')).toBeTruthy();
  });
});

describe('the top edge', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stacks an alarm banner and a failure notice in one place, one under the other, in the flow above the screen', () => {
    setAppLanguage('en');
    renderInApp(<NoticeHost />);
    act(() => {
      // Both alerts arrive before the clock is advanced, so they share one banner; its heading
      // appears only for a count above 1.
      alertArrived(outlier('a-1'), cellars, 'en');
      alertArrived(outlier('a-2'), cellars, 'en');
      notices.show({ tone: 'failure', text: 'Could not be saved' });
      jest.advanceTimersByTime(BANNER_GATHER_MS);
    });
    const place = screen.getByTestId('notice-place-root');
    const order = screen.getAllByRole('alert').map((a) => a.props.testID);
    expect(order).toEqual(['alert-banner', 'notice']);
    expect(screen.getByTestId('alert-banner-heading').props.children).toBe('2 new alerts');
    // nothing lies over the screens: the place takes its own room at the top
    expect(place.props.style).not.toEqual(expect.arrayContaining([expect.objectContaining({ position: 'absolute' })]));

    fireEvent.press(screen.getByTestId('alert-banner-dismiss'));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
    expect(screen.getByTestId('notice')).toBeTruthy();
  });

  it('opens the newest alert when the banner is tapped', () => {
    setAppLanguage('de');
    renderInApp(<NoticeHost />);
    act(() => {
      alertArrived(outlier('a-3'), cellars, 'de');
      jest.advanceTimersByTime(BANNER_GATHER_MS);
    });
    expect(screen.getByTestId('alert-banner-text').props.children).toMatch(/^Wine-Cellar-01: Temperatur .+ über dem sicheren Bereich$/);
    fireEvent.press(screen.getByTestId('alert-banner'));
    // The press dismisses the banner, then requests the newest alert's id. With no notice waiting
    // either, the host renders nothing.
    expect(alertToOpen.take()).toBe('a-3');
    expect(screen.queryByTestId('notice-place-root')).toBeNull();
  });
});
