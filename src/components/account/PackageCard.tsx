/*
 * Draws a package as a rounded coloured box with three tinted icons, the name and the price, and
 * puts the description under the box when there is one. The price wording comes from priceText.
 * memo compares props shallowly, and these are all strings, numbers and booleans, so a parent that
 * redraws with the same values does not redraw the card.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../UI/AppText';
import { Icon } from '../UI/kit';
import { radius, spacing, useTheme } from '../../theme';
import { priceText } from './priceText';

export interface PackageCardProps {
  name: string;
  price: number;
  /**
   * Handed to priceText together with the price; the card does no arithmetic of its own.
   */
  discount: number;
  /**
   * An empty text counts as none, so no blank line or margin is left under the box.
   */
  description?: string;
  /** Set when a list shows more than one package: a smaller description. */
  multiple?: boolean;
  /** The brand colour in full, where the card stands alone; else it lets the background through. */
  solid?: boolean;
  /**
   * Prefix for the ids of the name, price and description; a different one per card keeps several
   * cards apart in tests.
   */
  testID?: string;
}

/** A monitoring package: its name and price after the discount on the brand colour. */
export const PackageCard = memo(function PackageCard({
  name,
  price,
  discount,
  description,
  multiple = false,
  solid = false,
  testID = 'package-card',
}: PackageCardProps) {
  const theme = useTheme();
  // Only the box's fill depends on solid: the texts stay white and the icons keep the same tint
  // either way.
  const fill = theme[solid ? 'accent-color' : 'package-card-color'];
  const decor = theme['glass-color'];
  return (
    <View testID={testID}>
      <View style={[styles.box, { backgroundColor: fill }]}>
        <Icon name="humidity" style={[styles.humidity, { tintColor: decor }]} />
        <Icon name="snow" style={[styles.snow, { tintColor: decor }]} />
        <Icon name="temperature" style={[styles.temperature, { tintColor: decor }]} />
        <AppText category="footnote" status="white" center testID={`${testID}-name`}>
          {name}
        </AppText>
        <AppText preset="heading" status="white" marginTop={spacing.xs} center testID={`${testID}-price`}>
          {priceText(price, discount)}
        </AppText>
      </View>
      {description ? (
        <AppText
          category="footnote"
          preset={multiple ? 'captionTight' : undefined}
          status="black"
          marginTop={spacing.xs}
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
 * The icons are positioned absolutely, so they take no room from the texts, and they come first in
 * the box, so the texts are drawn over them. The snow icon reaches 6 past the right edge, where
 * the box's hidden overflow cuts it off. A minimum height rather than a fixed one lets the box
 * grow when a name wraps.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radius.xl, minHeight: 110, paddingVertical: 28, paddingHorizontal: spacing.xxxl, justifyContent: 'center', overflow: 'hidden' },
  humidity: { position: 'absolute', top: 12, right: 40, width: 20, height: 20 },
  snow: { position: 'absolute', bottom: 10, right: -6, width: 35, height: 35 },
  temperature: { position: 'absolute', top: 10, left: 12, width: 40, height: 40 },
});
