/*
 * Fills the shared device card frame with one shipment: order number and refresh button on top,
 * the progress steps in the body, the status text below. A second footer part with the user's
 * actions appears only for statuses that have any. The card holds no state of its own; everything
 * shown comes from the shipment it is given, and refreshing dispatches a reload of the shipping
 * list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yText, useAppTranslation } from '../../../i18n';
import { getShippingList, useAppDispatch, type ShippingEntry } from '../../../store';
import { hitBox, radius, spacing, useTheme } from '../../../theme';
import { Icon } from '../../UI/kit';
import { DeviceCardFrame } from '../DeviceCardFrame';
import { ShippingActions } from './ShippingActions';
import { ShippingCardTitle } from './ShippingCardTitle';
import { ShippingStatusText } from './ShippingStatusText';
import { ShippingSteps } from './ShippingSteps';
import { hasActions, SHIPPING_STEPS } from './shippingModel';

/** One shipment on its way from the new subscription to activated devices. */
export const ShippingCard = memo(function ShippingCard({ shipping }: { shipping: ShippingEntry }) {
  const dispatch = useAppDispatch();
  const { language } = useAppTranslation();
  const theme = useTheme();
  // The producers are new functions on each render, so the frame redraws its parts whenever this
  // card renders. The memo around the card keeps a parent's render from causing that while the
  // shipment object stays the same. Passing undefined as footerBottom gives the frame's single-row
  // footer without the dashed divider.
  return (
    <DeviceCardFrame
      testID={`shipping-card-${shipping.id}`}
      headerLeft={() => <ShippingCardTitle orderNumber={shipping.orderNumber} />}
      headerRight={() => (
        <Pressable
          onPress={() => void dispatch(getShippingList())}
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={a11yText('refresh', language)}
          testID="shipping-refresh"
        >
          {/* drawn 38 wide inside a thumb's hit box */}
          <View style={[styles.refresh, { backgroundColor: theme['button-on-card-color'] }]}>
            <Icon name="refresh" style={styles.refreshIcon} />
          </View>
        </Pressable>
      )}
      body={() => (
        <View testID={`shipping-status-${shipping.status}`}>
          <ShippingSteps steps={SHIPPING_STEPS} step={shipping.status} />
        </View>
      )}
      footerTop={() => <ShippingStatusText status={shipping.status} />}
      footerBottom={hasActions(shipping.status) ? () => <ShippingActions shipping={shipping} /> : undefined}
    />
  );
});

/**
 * The 22 wide icon sits centred in the 38 wide box, leaving 8 on each side.
 */
const styles = StyleSheet.create({
  target: { ...hitBox, marginLeft: spacing.sm },
  refresh: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  refreshIcon: { width: 22, height: 22, tintColor: 'surface-color' },
});
