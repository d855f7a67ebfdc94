/*
 * Draws the heading of a shipment's card with the order number below it; an empty, null or missing
 * number leaves that second line out.
 */
import { View } from 'react-native';

import { AppText } from '../../UI/AppText';

/** Fixed English texts, in every language. */
export function ShippingCardTitle({ orderNumber }: { orderNumber?: string | null }) {
  return (
    <View style={{ flex: 1 }}>
      <AppText status="black" fontSize={14} testID="shipping-card-title">
        Sensor Activation Steps
      </AppText>
      {orderNumber ? (
        <AppText status="grey80" fontSize={12} testID="shipping-card-order-number">
          {`Order Number: ${orderNumber}`}
        </AppText>
      ) : null}
    </View>
  );
}
