/*
 * Draws a package's name and discounted price on a tinted box with three decorative icons, and the
 * description below the box. The props are plain strings, numbers and booleans, so memo's shallow
 * comparison skips a render whenever their values are unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../UI/AppText';
import { hexToRgbTriplet } from '../UI/hexToRgbTriplet';
import { Icon } from '../UI/kit';
import { useTheme } from '../../theme';
import { priceText } from './priceText';

export interface PackageCardProps {
  name: string;
  price: number;
  /**
   * An amount taken off the price, not a percentage: 19.99 with a discount of 5 reads "€ 14,99".
   */
  discount: number;
  /**
   * Undefined and an empty string both leave the description out.
   */
  description?: string;
  /** Set when a list shows more than one package: a smaller description. */
  multiple?: boolean;
  /** Opacity of the card's fill; 0.6 when not given. */
  transparency?: number;
  testID?: string;
}

const DECOR = 'rgba(255, 255, 255, 0.5)';

/** A monitoring package: its name and price after the discount on the brand colour. */
export const PackageCard = memo(function PackageCard({
  name,
  price,
  discount,
  description,
  multiple = false,
  transparency = 0.6,
  testID = 'package-card',
}: PackageCardProps) {
  const theme = useTheme();
  const triplet = hexToRgbTriplet(theme['accent-color']);
  // The opacity needs the colour as separate channels. Without a triplet the theme colour is used
  // as it stands and transparency has no effect; with one, a transparency of 1 gives a solid fill.
  const fill = triplet ? `rgba(${triplet}, ${transparency})` : theme['accent-color'];
  return (
    <View testID={testID}>
      <View style={[styles.box, { backgroundColor: fill }]}>
        <Icon name="humidity" style={[styles.humidity, { tintColor: DECOR }]} />
        <Icon name="snow" style={[styles.snow, { tintColor: DECOR }]} />
        <Icon name="temperature" style={[styles.temperature, { tintColor: DECOR }]} />
        <AppText category="footnote" status="white" center testID={`${testID}-name`}>
          {name}
        </AppText>
        <AppText fontSize={18} status="white" marginTop={8} center testID={`${testID}-price`}>
          {priceText(price, discount)}
        </AppText>
      </View>
      {description ? (
        <AppText
          category="footnote"
          fontSize={multiple ? 12 : undefined}
          status="black"
          marginTop={8}
          center
          numberOfLines={4}
          testID={`${testID}-description`}
        >
          {description}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The icons are positioned absolutely, so they take no room from the texts. The snow icon reaches
 * 6 past the right edge, where the box's hidden overflow cuts it off.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 20, minHeight: 110, paddingVertical: 28, paddingHorizontal: 48, justifyContent: 'center', overflow: 'hidden' },
  humidity: { position: 'absolute', top: 12, right: 40, width: 20, height: 20 },
  snow: { position: 'absolute', bottom: 10, right: -6, width: 35, height: 35 },
  temperature: { position: 'absolute', top: 10, left: 12, width: 40, height: 40 },
});
