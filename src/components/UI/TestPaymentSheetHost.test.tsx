/*
 * Runs the browser payment module together with its sheet: a test sets up a payment, presents it,
 * presses a button and checks what the promise from present() resolves to. The backend is replaced
 * by a fake transport that records requests, so tests can also check what was sent. Refusals and
 * cancelling are expected as resolved values with an error, not as rejections.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setTransport, type TransportRequest } from '../../api';
import { setAppLanguage } from '../../i18n';
import { CANCELED, paymentSheet } from '../../platform/payment';
import { renderInApp } from './testUtils';
import { TestPaymentSheetHost } from './TestPaymentSheetHost';

// The browser's sheet is the one under test here.
jest.mock('../../platform/payment', () => jest.requireActual('../../platform/payment/index.web'));

const SECRET = 'pi_1_secret_2';

/**
 * Answers each request with the given status and returns the list of requests. The list keeps
 * filling after the return, so it can be checked at the end of a test.
 */
function paymentPeer(status = 200) {
  const confirmed: string[] = [];
  setTransport('node', (r: TransportRequest) => {
    confirmed.push(`${r.method} ${r.path}`);
    return { status, data: status === 200 ? { status: 'complete' } : { message: 'Unknown payment' } };
  });
  return confirmed;
}

async function openSheet() {
  renderInApp(<TestPaymentSheetHost />);
  expect(await paymentSheet.init({ clientSecret: SECRET, merchantDisplayName: 'Huber' })).toEqual({});
  let outcome!: Promise<unknown>;
  // Presenting makes the mounted host render its sheet, hence act. The promise is stored, not
  // awaited, because it settles only after a button is pressed.
  act(() => {
    outcome = paymentSheet.present();
  });
  expect(screen.getByTestId('test-payment-sheet')).toHaveTextContent(/Huber/);
  // wrapped: an async function would otherwise wait for the outcome itself
  return { outcome };
}

// Transport and language are shared by the whole module, so both are put back for the next test.
afterEach(() => {
  setTransport('node', null);
  setAppLanguage('de');
});

describe('the browser payment sheet', () => {
  it('Pay confirms the payment with the backend and succeeds', async () => {
    const confirmed = paymentPeer();
    const { outcome } = await openSheet();
    expect(screen.getByTestId('test-payment-title')).toHaveTextContent('Testzahlung');
    fireEvent.press(screen.getByTestId('test-payment-pay'));
    // Awaiting inside act also covers the state updates that follow the backend's answer.
    await act(async () => {
      await expect(outcome).resolves.toEqual({});
    });
    expect(confirmed).toEqual([`POST /dev/payments/${SECRET}/confirm`]);
    await waitFor(() => expect(screen.queryByTestId('test-payment-sheet')).toBeNull());
  });

  it('Cancel reports the closing as the provider does, and nothing is sent', async () => {
    const confirmed = paymentPeer();
    const { outcome } = await openSheet();
    act(() => {
      fireEvent.press(screen.getByTestId('test-payment-cancel'));
    });
    await expect(outcome).resolves.toEqual({ error: CANCELED });
    // Cancelling must settle the sheet without reaching the backend.
    expect(confirmed).toEqual([]);
  });

  it('a refused confirmation is an error of the sheet', async () => {
    paymentPeer(404);
    const { outcome } = await openSheet();
    fireEvent.press(screen.getByTestId('test-payment-pay'));
    await act(async () => {
      // The message comes from the body of the 404 answer.
      await expect(outcome).resolves.toEqual({ error: { code: 'Failed', message: 'Unknown payment' } });
    });
  });

  // Setup is checked before anything is presented, so no host is rendered here.
  it('refuses to set up without a client secret', async () => {
    await expect(paymentSheet.init({ clientSecret: '', merchantDisplayName: 'Huber' })).resolves.toEqual({
      error: expect.objectContaining({ code: 'Failed' }),
    });
  });
});
