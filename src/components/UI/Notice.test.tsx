import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { setAppLanguage } from '../../i18n';
import { noticeFailure } from '../../store/noticeFailure';
import { notices } from '../../store/notices';
import { DialogCard } from './DialogCard';
import { NoticeHost } from './Notice';
import { renderInApp } from './testUtils';

const fault = { message: 'Request failed with status code 500', response: { status: 500, data: { message: 'boom' } } };

afterEach(() => act(() => notices.clear()));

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
    fireEvent.press(screen.getByTestId('notice-action'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('offers no retry for a refusal and closes on dismiss', () => {
    setAppLanguage('en');
    renderInApp(<NoticeHost />);
    act(() => {
      noticeFailure({ message: 'x', response: { status: 400, data: { message: 'Invalid name: Too big' } } }, jest.fn());
    });
    expect(screen.queryByTestId('notice-action')).toBeNull();
    fireEvent.press(screen.getByTestId('notice-dismiss'));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('is drawn by an open dialog rather than under it, and by the root once it closes', () => {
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
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
    expect(screen.getByTestId('notice-place-dialog')).toBeTruthy();
    act(() => close());
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    expect(screen.getByTestId('notice-place-root')).toBeTruthy();
  });
});
