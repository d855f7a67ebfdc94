/*
 * Runs the distance and floor step against a fake order backend and checks what is sent, when the
 * wizard advances and where a failure appears. Each test first installs the backend's reply, then
 * renders the step at index 1 with a mocked setIndex, so a move forward shows as a call with 2.
 * The transport and the app language are global, which is why they are put back after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setTransport, type TransportReply, type TransportRequest } from '../../api';
import { renderInApp } from '../../components/UI/testUtils';
import { setAppLanguage } from '../../i18n';
import { getProfile } from '../../store';
import { answer, readyStore } from '../../store/testing/fixtures';
import { SpecificationsStep } from './CellarStep';

/**
 * Returns the live array of request bodies, which grows as the step sends; other methods and paths
 * get a 404 and aren't recorded.
 */
function orderPeer(reply: () => TransportReply) {
  const sent: unknown[] = [];
  setTransport('node', (r: TransportRequest) => {
    if (r.method !== 'POST' || r.path !== '/order') return { status: 404, data: {} };
    sent.push(r.body);
    return reply();
  });
  return sent;
}

async function show() {
  const { store } = await readyStore();
  // The profile and the app language are both set to English because the tests compare the English
  // messages.
  store.dispatch(getProfile.fulfilled(answer({ id: 'u1', language: 'en' }), 'r', undefined));
  setAppLanguage('en');
  const setIndex = jest.fn();
  renderInApp(<SpecificationsStep index={1} setIndex={setIndex} />, store);
  return { store, setIndex };
}

const fill = (distance: string, floor: string) => {
  fireEvent.changeText(screen.getByTestId('cellar-distance'), distance);
  fireEvent.changeText(screen.getByTestId('cellar-floor'), floor);
};
const next = () => fireEvent.press(screen.getByTestId('specifications-next'));

afterEach(() => {
  setTransport('node', null);
  setAppLanguage('de');
});

describe('wine-cellar step', () => {
  // Validation runs asynchronously, so the first message is awaited; by then the second one can be
  // read directly.
  it('refuses empty fields with their messages and sends nothing', async () => {
    const sent = orderPeer(() => ({ status: 201, data: { id: 'o1', metadata: '{}' } }));
    const { setIndex } = await show();
    next();
    expect(await screen.findByTestId('cellar-distance-error')).toHaveTextContent('Please enter the distance');
    expect(screen.getByTestId('cellar-floor-error')).toHaveTextContent('Please enter the floor');
    expect(sent).toEqual([]);
    expect(setIndex).not.toHaveBeenCalled();
  });

  it.each([200, 201])('sends floor then distance as the order metadata; %i moves on and keeps the order', async (status) => {
    const sent = orderPeer(() => ({ status, data: { id: 'o1', metadata: '{"floor":"-1","distance":"12"}' } }));
    const { store, setIndex } = await show();
    fill('12', '-1');
    next();
    await waitFor(() => expect(setIndex).toHaveBeenCalledWith(2));
    expect(sent).toEqual([{ service: expect.any(String), metadata: '{"floor":"-1","distance":"12"}' }]);
    expect(store.getState().user.order).toEqual({ id: 'o1', metadata: '{"floor":"-1","distance":"12"}' });
  });

  // The second press comes before a redraw could disable the button, so only the submission guard
  // can stop it. The third press checks that the guard opens again; the mocked setIndex leaves the
  // step on screen for it.
  it('sends one order for two presses before the screen redraws', async () => {
    const sent = orderPeer(() => ({ status: 201, data: { id: 'o1', metadata: '{}' } }));
    const { setIndex } = await show();
    fill('12', '-1');
    next();
    next();
    await waitFor(() => expect(setIndex).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);
    next();
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it.each([
    ['the backend message for 400', () => ({ status: 400, data: { message: 'Unknown service' } }), 'Unknown service'],
    ['the failure text otherwise', () => ({ status: 500, data: { message: 'boom' } }), 'Request failed with status code 500'],
  ])('a failure puts %s on the floor field', async (_case, reply, text) => {
    orderPeer(reply);
    const { setIndex } = await show();
    fill('12', '1');
    next();
    expect(await screen.findByTestId('cellar-floor-error')).toHaveTextContent(text);
    expect(setIndex).not.toHaveBeenCalled();
    // After a failure the button has to be usable again, or the user could not retry.
    expect(screen.getByTestId('specifications-next').props.accessibilityState.disabled).toBe(false);
  });
});
