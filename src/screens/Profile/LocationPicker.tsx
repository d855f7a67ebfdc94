/*
 * Lets the user choose a position by moving a map under a fixed marker or by searching for a
 * place. Both ways end in the same two values, the current centre and an address stored with the
 * point it belongs to, and the choose button works only while those points match. Moving the map
 * asks for an address by coordinates; picking a suggestion fetches the place's details and moves
 * the map there. The result goes to the callback from the route's parameters, and then the screen
 * closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isResponse, maps, settings, type ApiResult, type MapPoint } from '../../api';
import { goBack, handBack, type RootStackParamList, ROUTES } from '../../app/navigation';
import {
  firstGeocodeComponents,
  readAddressComponents,
  readPlaceDetails,
  readPredictions,
  type PickedAddress,
  type PlacePrediction,
} from '../../components/account/addressComponents';
import { useSuggestions } from '../../components/account/useSuggestions';
import { AppText } from '../../components/UI/AppText';
import { FormInput } from '../../components/UI/FormInput';
import { HeaderIconButton } from '../../components/UI/HeaderIconButton';
import { Button, Icon } from '../../components/UI/kit';
import { Screen } from '../../components/UI/Screen';
import { useScreenMetrics } from '../../components/UI/ScreenMetrics';
import { useAppTranslation } from '../../i18n';
import { MapView, type MapRegion, type MapViewHandle } from '../../platform/maps';
import { radius, spacing, useTheme } from '../../theme';

/**
 * The span shown at the start and again after a place is picked, so a search returns the map to
 * the same scale however far the user had zoomed.
 */
const LATITUDE_DELTA = 0.3860913560927486;
const LONGITUDE_DELTA = 0.267791748046875;
const CAMERA = { zoom: 11, heading: 0, pitch: 0 };
const SEARCH_DELAY_MS = 300;
/**
 * Used as the icon's height and also as its bottom margin. In a box 800 high the two together fill
 * 360 to 440, so the icon ends at 400, exactly the middle.
 */
const MARKER = 40;

type Props = { route: { params: RootStackParamList[typeof ROUTES.SELECT_LOCATION] } };

/**
 * Compares exactly, with no tolerance, since a point is carried along unchanged from the map or
 * the search. A missing point matches nothing, not even another missing one.
 */
const samePoint = (a: MapPoint | undefined, b: MapPoint | undefined) => !!a && !!b && a.lat === b.lat && a.lng === b.lng;

/**
 * Undefined stands for a request that gave no response, which keeps it apart from an answer that
 * was read.
 */
const readPredictionAnswer = (result: ApiResult) => (isResponse(result) ? readPredictions(result.data) : undefined);

// the map runs under the bars; the floating header keeps clear of the top inset itself
const NO_EDGES = [] as const;

/**
 * A full-screen map whose centre is the chosen position, with place search and reverse
 * geocoding. "Choose" hands back an address only for the very centre it was resolved for.
 */
export function LocationPicker({ route }: Props) {
  const { defaultLatLng, onSelectLocation } = route.params;
  const { tGroup, language } = useAppTranslation();
  const texts = tGroup('Location');
  const theme = useTheme();
  const { top } = useScreenMetrics();
  const map = useRef<MapViewHandle>(null);
  // Worked out once, so later parameter changes do not move the map. The defaults step in only for
  // a missing coordinate; a latitude or longitude of 0 is kept.
  const [initialRegion] = useState<MapRegion>(() => ({
    latitude: defaultLatLng?.lat ?? settings.MAP_DEFAULT_LATITUDE,
    longitude: defaultLatLng?.lng ?? settings.MAP_DEFAULT_LONGITUDE,
    latitudeDelta: LATITUDE_DELTA,
    longitudeDelta: LONGITUDE_DELTA,
  }));
  // The centre the map last came to rest on, and the address resolved for a centre.
  const [centre, setCentre] = useState<MapPoint>();
  // Not cleared when the map moves on. The point stored beside the address is what shows that it
  // no longer fits the centre.
  const [picked, setPicked] = useState<{ address: PickedAddress; point: MapPoint }>();
  // Goes from false to true once and never back. Until then the button shows as busy; later, while
  // a new centre waits for its address, it is merely disabled.
  const [everResolved, setEverResolved] = useState(false);
  // A ref beside the state, because code resuming after an await must see the newest centre and
  // not the one from the render that started it.
  const latestCentre = useRef<MapPoint | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: React may run the cleanup and then the effect once
    // more on the same component, as Strict Mode does in development, and the ref would otherwise
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Turns a resting point into an address. If the map rests at A and then at B before A is
  // answered, A's answer no longer equals the latest centre and is dropped, whichever answer
  // arrives first.
  const resolve = useCallback(async (point: MapPoint) => {
    const result = await maps.reverseGeocode(point, language);
    // Only the answer for the centre the map rests on now counts.
    if (!mounted.current || !samePoint(latestCentre.current, point)) return;
    const components = isResponse(result) ? firstGeocodeComponents(result.data) : undefined;
    // Without a usable answer the earlier address stays stored, but its point differs from a new
    // centre, so the button remains disabled until another rest or search succeeds.
    if (!components) return;
    setPicked({ address: readAddressComponents(components), point });
    setEverResolved(true);
  }, [language]);

  const onRest = useCallback(
    (region: MapRegion) => {
      const point = { lat: region.latitude, lng: region.longitude };
      // Must be written before the lookup starts, since the lookup compares its answer with this
      // ref.
      latestCentre.current = point;
      setCentre(point);
      void resolve(point);
    },
    [resolve],
  );

  // --- place search ---
  const [query, setQuery] = useState('');
  // Changes identity only with the language, so typing does not hand the suggestions hook a new
  // function on each render.
  const autocomplete = useCallback((text: string) => maps.placeAutocomplete(text, language), [language]);
  const search = useSuggestions<PlacePrediction>(autocomplete, readPredictionAnswer, SEARCH_DELAY_MS);
  // Fills the field directly instead of going through the search's change handler, so the chosen
  // description does not start another search, and closes the list before the details arrive.
  const choosePlace = async (prediction: PlacePrediction) => {
    setQuery(prediction.description);
    search.clear();
    const details = await maps.placeDetails(prediction.placeId, language);
    const place = isResponse(details) ? readPlaceDetails(details.data) : undefined;
    // A failed lookup leaves the map, centre and earlier address as they were; only the text in
    // the field has changed.
    if (!place || !mounted.current) return;
    // Moves the latest centre ahead of the animation, so a lookup still running for the previous
    // centre can no longer overwrite the chosen place.
    latestCentre.current = place.point;
    setCentre(place.point);
    setPicked(place);
    setEverResolved(true);
    // When this movement ends, the map reports its region like any other rest. Should the reported
    // coordinates differ even slightly from the place's, the button waits for the address of the
    // reported point.
    map.current?.animateToRegion({
      latitude: place.point.lat,
      longitude: place.point.lng,
      latitudeDelta: LATITUDE_DELTA,
      longitudeDelta: LONGITUDE_DELTA,
    });
  };

  // Usable once an address was resolved, and only while it belongs to the centre shown.
  const ready = !!picked && samePoint(picked.point, centre);
  // The coordinates come from the point stored with the address, so the two always belong
  // together. The callback is served first and the screen left afterwards.
  const choose = () => {
    if (!picked || !ready) return;
    handBack(onSelectLocation, { ...picked.address, lat: picked.point.lat, lng: picked.point.lng });
    goBack();
  };

  return (
    <Screen preset="plain" edges={NO_EDGES} testID="screen-SELECT_LOCATION">
      <MapView
        ref={map}
        testID="location-map"
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        initialCamera={CAMERA}
        showsUserLocation
        onRegionChangeComplete={onRest}
      />
      <View pointerEvents="none" style={styles.markerBox}>
        <Icon name="marker" style={[styles.marker, { tintColor: theme['accent-color'] }]} testID="location-marker" />
      </View>

      <View style={[styles.header, { paddingTop: top, backgroundColor: theme['surface-color'], shadowColor: theme['shadow-color'] }]}>
        <HeaderIconButton icon="leftArrow" status="black" size="medium" onPress={goBack} marginTop={spacing.xs} />
        <AppText status="black" preset="greetingBold" capitalize style={styles.title}>
          {texts.title}
        </AppText>
      </View>

      <View style={styles.search}>
        <FormInput
          testID="location-search"
          value={query}
          onChange={(text) => {
            // The field shows the text at once, while the suggestions go their own way through the
            // hook.
            setQuery(text);
            search.changed(text);
          }}
          placeholder={texts.searchPlaceHolder}
          normalStatus="basic"
          accessoryLeft={({ style }) => <Icon name="search" style={style} />}
        />
        {search.suggestions.length > 0 ? (
          <View style={[styles.predictions, { backgroundColor: theme['surface-color'] }]} testID="location-predictions">
            {search.suggestions.map((p, i) => (
              <Pressable
                key={p.placeId}
                testID={`location-prediction-${i}`}
                accessibilityRole="button"
                onPress={() => void choosePlace(p)}
                style={({ pressed }) => [styles.prediction, pressed && { backgroundColor: theme['panel-alt-color'] }]}
              >
                <AppText status="black" preset="body" numberOfLines={2}>
                  {p.description}
                </AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>

      <Button testID="location-choose" size="large" style={styles.choose} busy={!everResolved} disabled={!ready} onPress={choose}>
        {texts.submit}
      </Button>
    </Screen>
  );
}

/**
 * The marker box covers the same area as the map, which puts its centre on the map's centre; the
 * header, search field and button float above at fixed distances from the edges.
 */
const styles = StyleSheet.create({
  markerBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  // the pin's tip, at its bottom edge, marks the centre
  marker: { width: MARKER, height: MARKER, marginBottom: MARKER },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    minHeight: 135,
    borderBottomLeftRadius: radius.xxl,
    borderBottomRightRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    shadowOffset: { width: 1, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
    elevation: 3,
  },
  title: { marginLeft: spacing.md, marginTop: spacing.xs },
  search: { position: 'absolute', top: 170, left: 16, right: 16 },
  predictions: { marginTop: 6, borderRadius: radius.lg, overflow: 'hidden' },
  prediction: { paddingHorizontal: 18, paddingVertical: spacing.sm },
  choose: { position: 'absolute', bottom: 40, left: 80, right: 80 },
});
