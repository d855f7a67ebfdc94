/*
 * Shows a position given as two texts: a static map when both read as finite numbers, otherwise a
 * placeholder picture, with a label band along the bottom. The result of previewPoint drives both
 * the picture and the label's wording. The whole card is one button, and choosing or storing a
 * position is left to the caller.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { maps } from '../../api';
import { MapPlaceholderPicture } from '../../assets';
import { useAppTranslation } from '../../i18n';
import { radius, useTheme } from '../../theme';
import { AppText } from '../UI/AppText';

export interface MapPreviewProps {
  latitude: string;
  longitude: string;
  /** Raised after a location was chosen: every preview draws again. */
  refresh?: number;
  onPress: () => void;
  testID?: string;
}

/** The position's numbers when both texts are set and read as coordinates. */
export function previewPoint(latitude: string, longitude: string): { lat: number; lng: number } | undefined {
  // Number('') and Number('  ') are both 0, so without this test an unset position would be drawn
  // at latitude 0, longitude 0.
  if (latitude.trim() === '' || longitude.trim() === '') return undefined;
  const lat = Number(latitude);
  const lng = Number(longitude);
  // '48.2' and '16.37' give { lat: 48.2, lng: 16.37 }, while '48,2' gives NaN, and one such text
  // is enough to yield no point.
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** The chosen position as a static map (a placeholder picture until one is chosen); a press opens the picker. */
export function MapPreview({ latitude, longitude, refresh = 0, onPress, testID = 'map-preview' }: MapPreviewProps) {
  const { t } = useAppTranslation();
  const theme = useTheme();
  // Tested as an object, not by its numbers, so '0' and '0' still count as a chosen position.
  // Either picture has refresh as its key, so a new number mounts it afresh even when the position
  // is the same.
  const point = previewPoint(latitude, longitude);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { borderColor: theme['ink-color'], backgroundColor: theme['panel-alt-color'] }]}
    >
      {point ? (
        <Image
          key={refresh}
          testID={`${testID}-map`}
          source={{ uri: maps.staticMapUrl(point) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : (
        <View key={refresh} style={StyleSheet.absoluteFill} testID={`${testID}-placeholder`}>
          <MapPlaceholderPicture />
        </View>
      )}
      <View style={[styles.band, { backgroundColor: theme['accent-color'] }]} testID={`${testID}-label`}>
        <AppText status="white" preset="bodyLarge">
          {t(point ? 'EditLocation' : 'ChooseLocation')}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The pictures fill the card absolutely, which leaves the band as the only child in the layout
 * flow, and flex-end puts it at the bottom. It comes after them in the tree, so it is drawn on
 * top.
 */
const styles = StyleSheet.create({
  card: { width: '100%', height: 200, borderRadius: radius.xxl, borderWidth: StyleSheet.hairlineWidth * 2, overflow: 'hidden', justifyContent: 'flex-end' },
  band: { height: 42, alignItems: 'center', justifyContent: 'center' },
});
