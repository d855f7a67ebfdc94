/*
 * Drives the address editor as a user would, inside a navigation stack with a signed-in store and
 * a fake backend that records the requests it receives. Each test opens the screen through open,
 * acts on fields found by test ID, and then reads the form, the recorded requests or the notices.
 * The backend and the success callback are shared module variables that open replaces, so open
 * must run before anything reads them. The blocks cover the copy switches, saving and its
 * failures, the delayed lookups, and locations handed back by the map picker.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { TransportRequest } from '../../api';
import { goBack, handBack, ROUTES } from '../../app/navigation';
import { currentLanguage, failureText, setAppLanguage } from '../../i18n';
import { notices } from '../../store';
import { AddressEditor } from './AddressEditor';
import { accountBackend, address, heldReply, renderInStack, signedInStore } from './testing';
import { LOOKUP_DELAY_MS } from './useSuggestions';

// A single wait may take ten seconds and a test thirty, so a test with several waits is not cut
// off by its first slow one.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

/**
 * Equals the addresses a signed-in test profile has by default, so it serves as the expected
 * device address when a body is compared.
 */
const HOME = address();
/**
 * Differs from HOME, so a group given this address opens with its switch off and its fields on
 * screen.
 */
const OTHER = address({ country: 'Germany', city: 'Mainz', zipCode: '55116', address: 'Domstraße 3', latitude: '', longitude: '' });
/**
 * Coordinates are numbers here, as the picker hands them over; the editor turns them into text.
 */
const PICKED = { address: 'Kornplatz 7', city: 'Langenlois', country: 'Austria', zipCode: '3550', lat: 48.4747, lng: 15.6814 };

let backend: ReturnType<typeof accountBackend>;
let onSuccess: jest.Mock;
// Set once for the whole file, so a test that changes the language has to change it back before it
// ends.
beforeAll(() => setAppLanguage('en'));
// Runs after failed tests too, so neither a notice nor a faked clock reaches the next test.
afterEach(() => {
  notices.clear();
  backend?.close();
  jest.useRealTimers();
});

/**
 * The editor calls onSuccess for status 200 alone, so this is the reply that completes a save.
 */
const ok = () => ({ status: 200, data: {} });

/**
 * Stands in for the map screen: it hands a fixed location to the callback from its route params
 * and then goes back, which lets the editor receive the result on return.
 */
function Picker({ route }: { route: { params: { onSelectLocation: Parameters<typeof handBack>[0] } } }) {
  return (
    <View testID="picker">
      <View
        testID="picker-choose"
        onTouchEnd={() => {
          handBack(route.params.onSelectLocation, PICKED);
          goBack();
        }}
      />
    </View>
  );
}

/**
 * Opens the editor on a profile with the given fields replaced. The passed routes are spread after
 * the default one, so a test can give the update route another reply.
 */
async function open(profileOver: Record<string, unknown> = {}, routes: Parameters<typeof accountBackend>[0] = {}) {
  backend = accountBackend({ '/profile/update/basic': ok, ...routes });
  const { store } = await signedInStore(profileOver);
  onSuccess = jest.fn();
  function EditAddress() {
    return <AddressEditor normalStatus="basic" dangerStatus="danger" labelStatus="black" onSuccess={onSuccess} />;
  }
  renderInStack(store, { name: ROUTES.EDIT_ADDRESS, component: EditAddress }, { [ROUTES.SELECT_LOCATION]: Picker });
  return store;
}

const field = (group: string, name: string) => screen.getByTestId(`address-${group}-${name}`);
const valueOf = (group: string, name: string) => field(group, name).props.value;
// read through the switch's stated state, the same on both phones
const switchOn = (group: string) => screen.getByTestId(`address-${group}-use-home`).props.accessibilityState?.checked;
const save = () => fireEvent.press(screen.getByTestId('address-save'));
/**
 * Keeps the bodies of update requests alone, in the order received, so lookups made on the way do
 * not count as saves.
 */
const updates = () => backend.received.filter((r) => r.path === '/profile/update/basic').map((r) => r.body as Record<string, unknown>);

describe('AddressEditor switches', () => {
  it('three equal addresses open with both switches on and only the device fields shown', async () => {
    await open();
    expect(switchOn('shippingAddress')).toBe(true);
    expect(switchOn('paymentAddress')).toBe(true);
    // A group that copies the device address is not mounted at all, which also keeps its fields
    // out of the required check.
    expect(screen.queryByTestId('address-shippingAddress-country')).toBeNull();
    expect(valueOf('homeAddress', 'address')).toBe('Obere Landstraße 9');
  });

  it('turning the shipping switch on and off again brings back the shipping values', async () => {
    await open({ shippingAddress: OTHER });
    expect(switchOn('shippingAddress')).toBe(false);
    // The edit comes before the switch is turned on, so Bingen exists in the form and not in the
    // profile. Getting it back proves that the form's current values are remembered, not the
    // stored ones.
    fireEvent.changeText(field('shippingAddress', 'city'), 'Bingen');
    fireEvent(screen.getByTestId('address-shippingAddress-use-home'), 'valueChange', true);
    expect(screen.queryByTestId('address-shippingAddress-city')).toBeNull();
    fireEvent(screen.getByTestId('address-shippingAddress-use-home'), 'valueChange', false);
    expect(valueOf('shippingAddress', 'city')).toBe('Bingen');
    expect(valueOf('shippingAddress', 'address')).toBe('Domstraße 3');
  });

  it('saving with a switch on sends a copy of the device address as it is at saving', async () => {
    await open({ shippingAddress: OTHER, paymentAddress: OTHER });
    fireEvent(screen.getByTestId('address-shippingAddress-use-home'), 'valueChange', true);
    // Changed after the switch was turned on: the copy made at that moment still says number 9, so
    // number 11 in the shipping address can only come from copying again at saving.
    fireEvent.changeText(field('homeAddress', 'address'), 'Obere Landstraße 11');
    save();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const [body] = updates();
    const home = { ...HOME, address: 'Obere Landstraße 11' };
    // The payment switch stayed off, so that group goes out with its own values, empty coordinates
    // included.
    expect(body).toEqual({ homeAddress: home, shippingAddress: home, paymentAddress: OTHER });
  });
});

describe('AddressEditor saving', () => {
  it('every visible field is required; nothing is sent', async () => {
    // A differing payment address keeps that group on screen; the shipping group equals the device
    // address and stays hidden.
    await open({ paymentAddress: OTHER });
    fireEvent.changeText(field('homeAddress', 'zipCode'), '');
    // Blanks alone count as empty, because the rule trims the text before testing it.
    fireEvent.changeText(field('paymentAddress', 'city'), '  ');
    save();
    // Validation finishes asynchronously, so the first error is waited for; after it the others
    // can be read directly.
    expect(await screen.findByTestId('address-homeAddress-zipCode-error')).toHaveTextContent('required');
    expect(screen.getByTestId('address-paymentAddress-city-error')).toHaveTextContent('required');
    expect(screen.queryByTestId('address-homeAddress-city-error')).toBeNull();
    expect(updates()).toHaveLength(0);
    // German screens say it in German, also for a message that stands while the language changes
    await act(async () => void setAppLanguage('de'));
    await waitFor(() => expect(screen.getByTestId('address-homeAddress-zipCode-error')).toHaveTextContent('erforderlich'));
    await act(async () => void setAppLanguage('en'));
    await waitFor(() => expect(screen.getByTestId('address-homeAddress-zipCode-error')).toHaveTextContent('required'));
  });

  it.each([
    ['a 400 with an unknown message shows that nothing was saved', () => ({ status: 400, data: { message: 'Unknown postal code' } }), 'refused'],
    ['a too long field is named so', () => ({ status: 400, data: { message: 'Invalid homeAddress.address: Too big: expected string' } }), 'tooLong'],
  ] as const)('%s on the device country field', async (_, reply, key) => {
    // The backend's own wording is not expected on screen: the message maps to a text chosen by
    // key in the current language.
    await open({}, { '/profile/update/basic': reply });
    save();
    expect(await screen.findByTestId('address-homeAddress-country-error')).toHaveTextContent(failureText(key, currentLanguage()));
    expect(onSuccess).not.toHaveBeenCalled();
    // The button must be usable again, or a refused save could not be repeated.
    expect(screen.getByTestId('address-save')).not.toBeDisabled();
  });

  it.each([
    ['a 500', () => ({ status: 500, data: { message: 'boom' } }), 'server'],
    [
      'no answer',
      () => {
        // Throwing from the route plays a connection that gives no answer, as opposed to one that
        // answers with an error status.
        throw new Error('Network Error');
      },
      'offline',
    ],
  ] as const)('%s is told by the notice, not on a field', async (_, reply, key) => {
    await open({}, { '/profile/update/basic': reply });
    save();
    // These failures concern no entered value, so the text is looked for among the notices and the
    // country field must stay without a message.
    await waitFor(() => expect(notices.current()?.text).toBe(failureText(key, currentLanguage())));
    expect(screen.queryByTestId('address-homeAddress-country-error')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-save')).not.toBeDisabled();
  });

  it('a 201 neither goes on nor shows an error; the spinner shows while saving', async () => {
    // The reply is held back until release, otherwise the spinner could be gone before the test
    // looks for it.
    const held = heldReply({ status: 201, data: {} });
    await open({}, { '/profile/update/basic': held.route });
    save();
    expect(await screen.findByTestId('address-save-spinner')).toBeTruthy();
    await act(async () => held.release());
    // Once the spinner has gone the save has settled, so the two checks for absence below are not
    // simply made too early.
    await waitFor(() => expect(screen.queryByTestId('address-save-spinner')).toBeNull());
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('address-homeAddress-country-error')).toBeNull();
  });
});

describe('AddressEditor lookups', () => {
  // Keeps the full address with its query, so the tests can check the prefix and the country sent
  // along.
  const lookups = () => backend.received.filter((r) => r.path.startsWith('/address/')).map((r: TransportRequest) => r.url);

  // Needs the faked clock. Advancing inside act lets the lookup and the state changes it causes
  // take effect before the test goes on.
  async function typeAndWait(group: string, name: string, text: string) {
    fireEvent.changeText(field(group, name), text);
    await act(async () => jest.advanceTimersByTime(LOOKUP_DELAY_MS));
  }

  it('suggests countries 1000 ms after typing, then cities of the picked country', async () => {
    await open(
      {},
      {
        '/address/countries': () => ({ status: 200, data: { AT: { id: 'AT', name: 'Austria' }, AU: { id: 'AU', name: 'Australia' } } }),
        '/address/cities': () => ({ status: 200, data: { 'AT-krems': { id: 'AT-krems', name: 'Krems an der Donau' } } }),
      },
    );
    // Switched on after open has finished, so opening the screen still runs on real time.
    jest.useFakeTimers();
    // a city before any country was picked: nothing is looked up
    await typeAndWait('homeAddress', 'city', 'Kr');
    expect(lookups()).toEqual([]);

    fireEvent.changeText(field('homeAddress', 'country'), 'Au');
    // One millisecond short of the delay nothing may have been sent; the single millisecond
    // further down makes the difference.
    await act(async () => jest.advanceTimersByTime(LOOKUP_DELAY_MS - 1));
    expect(lookups()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await screen.findByTestId('address-homeAddress-country-suggestion-1');
    // The list holds one request: the earlier city text was dropped, not kept until a country was
    // known.
    expect(lookups()).toEqual(['/address/countries?prefix=Au&region=Europe']);

    // Entry 0 is Austria, the first in the reply; picking it closes the list and sets the country
    // for city lookups.
    fireEvent.press(screen.getByTestId('address-homeAddress-country-suggestion-0'));
    expect(valueOf('homeAddress', 'country')).toBe('Austria');
    expect(screen.queryByTestId('address-homeAddress-country-suggestions')).toBeNull();

    await typeAndWait('homeAddress', 'city', 'Kre');
    fireEvent.press(await screen.findByTestId('address-homeAddress-city-suggestion-0'));
    expect(valueOf('homeAddress', 'city')).toBe('Krems an der Donau');
    // Index 1 is the second lookup of the whole test, so picking Austria started none of its own.
    // The query carries the picked id AT, not the name.
    expect(lookups()[1]).toBe('/address/cities?country_id=AT&prefix=Kre');
  });

  it('a late answer to an older keystroke, or one after a pick, changes nothing', async () => {
    const first = heldReply({ status: 200, data: { AU: { id: 'AU', name: 'Australia' } } });
    // Replies are used up in order: the first lookup gets the held one, the second gets Austria at
    // once.
    const replies = [first.route, async () => ({ status: 200, data: { AT: { id: 'AT', name: 'Austria' } } })];
    await open({}, { '/address/countries': () => replies.shift()!() });
    jest.useFakeTimers();
    fireEvent.changeText(field('homeAddress', 'country'), 'Au');
    await act(async () => jest.advanceTimersByTime(500));
    // Typed 500 ms after the first text. Austria comes only from the second reply, so finding it
    // shows that the lookup for Au was sent as well and is still waiting.
    await typeAndWait('homeAddress', 'country', 'Aus');
    await act(async () => jest.advanceTimersByTime(500));
    await screen.findByText('Austria');
    // Now the older answer arrives after the newer one, and the list must keep Austria.
    await act(async () => first.release());
    expect(screen.queryByText('Australia')).toBeNull();
    expect(screen.getByText('Austria')).toBeTruthy();
  });

  it('a failed lookup keeps the list; an empty text clears it', async () => {
    const replies = [
      async () => ({ status: 200, data: { AT: { id: 'AT', name: 'Austria' } } }),
      async () => ({ status: 500, data: {} }),
    ];
    await open({}, { '/address/countries': () => replies.shift()!() });
    jest.useFakeTimers();
    await typeAndWait('homeAddress', 'country', 'A');
    await screen.findByText('Austria');
    // This lookup consumes the 500 reply; the list from the first lookup has to survive it.
    await typeAndWait('homeAddress', 'country', 'Ax');
    expect(screen.getByText('Austria')).toBeTruthy();
    // The clock is not advanced here, so the list has to be cleared by the change itself and not
    // after the delay.
    fireEvent.changeText(field('homeAddress', 'country'), '');
    expect(screen.queryByText('Austria')).toBeNull();
  });
});

describe('AddressEditor locations', () => {
  it('a chosen location fills its group, position included, and the preview shows the map', async () => {
    // All three groups get the same address without a position. Both switches therefore open on,
    // and the texts under the map exist once, which getByText requires.
    const unplaced = address({ latitude: '', longitude: '' });
    await open({ homeAddress: unplaced, shippingAddress: unplaced, paymentAddress: unplaced });
    expect(screen.getByTestId('address-homeAddress-map-placeholder')).toBeTruthy();
    expect(screen.getByText('Choose your location')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-homeAddress-map'));
    fireEvent(await screen.findByTestId('picker-choose'), 'touchEnd');
    // The map replaces the placeholder once both coordinates are in the form, so waiting for it
    // also waits for the result to be applied.
    await screen.findByTestId('address-homeAddress-map-map');
    expect(valueOf('homeAddress', 'address')).toBe('Kornplatz 7');
    expect(valueOf('homeAddress', 'zipCode')).toBe('3550');
    expect(screen.getByText('Edit your location')).toBeTruthy();
    save();
    await waitFor(() => expect(updates()).toHaveLength(1));
    // The numbers 48.4747 and 15.6814 were handed back; the profile keeps coordinates as text, so
    // the body has them as strings.
    expect(updates()[0].homeAddress).toEqual({
      country: 'Austria',
      city: 'Langenlois',
      zipCode: '3550',
      address: 'Kornplatz 7',
      latitude: '48.4747',
      longitude: '15.6814',
    });
  });
});

