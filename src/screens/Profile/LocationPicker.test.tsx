/*
 * Drives the picker inside a navigation stack with two parts replaced: the map, whose last props
 * and animation calls land in `mockMap`, and the outside transport, which answers from `geocode`
 * and fixed place data and logs each path with its query in `requests`. A test opens the picker
 * from the `Asking` screen, reports a map position through `rest` or picks a search result,
 * presses "Choose" and reads what came back from a label on `Asking`. The request and animation
 * logs are emptied before each test.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { setOutsideTransport } from '../../api';
import { navigate, ROUTES, useHandBack, useHandedBack } from '../../app/navigation';
import { heldReply, renderInStack, signedInStore } from '../../components/account/testing';
import { setAppLanguage } from '../../i18n';
import type { MapRegion, MapViewProps } from '../../platform/maps';
import { LocationPicker } from './LocationPicker';

// One wait may take 10 s, and the test limit leaves room for more than one.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

// The map adapter stands in for the platform's map: the test moves it and brings it to rest.
const mockMap: { props?: MapViewProps; animated: MapRegion[] } = { animated: [] };
// Jest lifts this call above the imports, so the factory may not use imported names: it takes
// React and View through `requireActual`, and `mockMap` is allowed because of its `mock` prefix.
jest.mock('../../platform/maps', () => {
  const { forwardRef: ref, useImperativeHandle: handle } = jest.requireActual('react');
  const { View: Plain } = jest.requireActual('react-native');
  return {
    MapView: ref(function FakeMap(props: MapViewProps, r: unknown) {
      mockMap.props = props;
      // Only recorded: the fake doesn't report a rest by itself, so after an animation the picker
      // shows the state it set on its own.
      handle(r, () => ({ animateToRegion: (region: MapRegion) => mockMap.animated.push(region) }));
      return <Plain testID={props.testID} />;
    }),
  };
});

const KREMS = { lat: 48.41, lng: 15.6 };
const MAINZ = { lat: 49.99, lng: 8.27 };
/**
 * The house number is 9 and the country Austria whatever the city, which is why the Mainz place
 * further down is expected as "Domstraße 9" in Austria. Without `zip` there is no postal code
 * entry.
 */
const components = (street: string, city: string, zip?: string) => [
  { long_name: '9', short_name: '9', types: ['street_number'] },
  { long_name: street, short_name: street, types: ['route'] },
  { long_name: city, short_name: city, types: ['locality', 'political'] },
  { long_name: 'Austria', short_name: 'AT', types: ['country', 'political'] },
  ...(zip ? [{ long_name: zip, short_name: zip, types: ['postal_code'] }] : []),
];

type Reply = { status: number; data?: unknown } | Promise<{ status: number; data?: unknown }>;
/**
 * Looked up at each request, so a test can swap it after the transport is installed.
 */
let geocode: (latlng: string) => Reply;
const requests: string[] = [];

beforeAll(() => setAppLanguage('en'));
beforeEach(() => {
  requests.length = 0;
  mockMap.animated = [];
  // Only the Krems centre has an address; any other gets a 200 with no results, so a failed lookup
  // here is an empty answer, not an HTTP error.
  geocode = (latlng) =>
    latlng === `${KREMS.lat},${KREMS.lng}`
      ? { status: 200, data: { status: 'OK', results: [{ address_components: components('Obere Landstraße', 'Krems', '3500') }] } }
      : { status: 200, data: { status: 'ZERO_RESULTS', results: [] } };
  setOutsideTransport(async ({ path, query }) => {
    requests.push(`${path}?${query}`);
    const params = new URLSearchParams(query);
    if (path === '/maps/api/geocode/json') return geocode(params.get('latlng') ?? '');
    if (path === '/maps/api/place/autocomplete/json')
      return { status: 200, data: { status: 'OK', predictions: [{ description: 'Domstraße 3, 55116 Mainz, Germany', place_id: 'mainz' }] } };
    if (path === '/maps/api/place/details/json')
      return {
        status: 200,
        data: { status: 'OK', result: { address_components: components('Domstraße', 'Mainz', '55116'), geometry: { location: MAINZ } } },
      };
    return { status: 404 };
  });
});
afterEach(() => setOutsideTransport(null));

/**
 * The target passed to the picker and the value read back share the key `homeLocation`. The value
 * is written as JSON into a label so that `handed` can parse it from the rendered tree.
 */
function Asking() {
  const to = useHandBack('homeLocation');
  const picked = useHandedBack<object>('homeLocation');
  return (
    <View testID="asking">
      <View testID="open-picker" onTouchEnd={() => navigate(ROUTES.SELECT_LOCATION, { defaultLatLng: KREMS, onSelectLocation: to })} />
      {picked ? <View testID="handed" accessibilityLabel={JSON.stringify(picked)} /> : null}
    </View>
  );
}

async function open() {
  const { store } = await signedInStore();
  renderInStack(store, { name: 'ASKING', component: Asking }, { [ROUTES.SELECT_LOCATION]: LocationPicker });
  fireEvent(screen.getByTestId('open-picker'), 'touchEnd');
  await screen.findByTestId('screen-SELECT_LOCATION');
}

async function rest(point: { lat: number; lng: number }) {
  // The handler is read from the latest props at call time, and the async `act` lets pending
  // promises settle before the test goes on.
  await act(async () => mockMap.props?.onRegionChangeComplete?.({ latitude: point.lat, longitude: point.lng, latitudeDelta: 0.38, longitudeDelta: 0.26 }));
}

const choose = () => screen.getByTestId('location-choose');
const handed = () => JSON.parse(screen.getByTestId('handed').props.accessibilityLabel);

describe('LocationPicker', () => {
  it('starts on the given position with the fixed spans and camera', async () => {
    await open();
    expect(mockMap.props).toMatchObject({
      initialRegion: { latitude: KREMS.lat, longitude: KREMS.lng, latitudeDelta: 0.3860913560927486, longitudeDelta: 0.267791748046875 },
      initialCamera: { zoom: 11, heading: 0, pitch: 0 },
      showsUserLocation: true,
    });
  });

  it('"Choose" waits with a spinner for the first address, then hands it back with the centre', async () => {
    await open();
    expect(choose()).toBeDisabled();
    expect(screen.getByTestId('location-choose-spinner')).toBeTruthy();
    await rest(KREMS);
    await waitFor(() => expect(choose()).not.toBeDisabled());
    expect(requests).toContain('/maps/api/geocode/json?language=en&latlng=48.41,15.6&key=local-development-key&t=2');
    fireEvent.press(choose());
    expect(await screen.findByTestId('handed')).toBeTruthy();
    expect(handed()).toEqual({ address: 'Obere Landstraße 9', city: 'Krems', country: 'Austria', zipCode: '3500', ...KREMS });
  });

  it('after a failed geocoding of a new centre, "Choose" waits rather than hand back the old position', async () => {
    await open();
    await rest(KREMS);
    await waitFor(() => expect(choose()).not.toBeDisabled());
    // The address for Krems is still held, but its point no longer equals the centre 0,0. The
    // spinner stays away because an address was resolved once.
    await rest({ lat: 0, lng: 0 });
    expect(choose()).toBeDisabled();
    expect(screen.queryByTestId('location-choose-spinner')).toBeNull();
    fireEvent.press(choose());
    expect(screen.queryByTestId('handed')).toBeNull();
    await rest(KREMS);
    await waitFor(() => expect(choose()).not.toBeDisabled());
  });

  it('an answer for a centre the map has left is dropped', async () => {
    const late = heldReply({ status: 200, data: { results: [{ address_components: components('Altgasse', 'Wien') }] } });
    const answers = geocode;
    geocode = (latlng) => (latlng === '48.2,16.37' ? late.route() : answers(latlng));
    await open();
    await rest({ lat: 48.2, lng: 16.37 });
    await rest(KREMS);
    await waitFor(() => expect(choose()).not.toBeDisabled());
    // By now the map rests on Krems, so the Wien answer arrives last and would win if the order of
    // arrival decided.
    await act(async () => late.release());
    fireEvent.press(choose());
    expect((await screen.findByTestId('handed')) && handed()).toMatchObject({ city: 'Krems', ...KREMS });
  });

  it('a searched place moves the map there and is what "Choose" hands back', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('location-search'), 'Domstr');
    fireEvent.press(await screen.findByTestId('location-prediction-0'));
    await waitFor(() => expect(mockMap.animated).toHaveLength(1));
    expect(mockMap.animated[0]).toEqual({ latitude: MAINZ.lat, longitude: MAINZ.lng, latitudeDelta: 0.3860913560927486, longitudeDelta: 0.267791748046875 });
    expect(requests.find((r) => r.startsWith('/maps/api/place/details/json'))).toBe(
      '/maps/api/place/details/json?place_id=mainz&fields=address_components,geometry&key=local-development-key&language=en',
    );
    await waitFor(() => expect(choose()).not.toBeDisabled());
    fireEvent.press(choose());
    expect((await screen.findByTestId('handed')) && handed()).toEqual({
      address: 'Domstraße 9',
      city: 'Mainz',
      country: 'Austria',
      zipCode: '55116',
      ...MAINZ,
    });
  });
});
