/*
 * Renders the card's fixed heading and, below it, an order number line. That second line is left
 * out when the number is undefined, null or an empty string.
 */
import { View } from 'react-native';

import { AppText } from '../../UI/AppText';

/** Fixed English texts, in every language. */
export function ShippingCardTitle({ orderNumber }: { orderNumber?: string | null }) {
  return (
    <View style={{ flex: 1 }}>
      <AppText status="black" preset="body" testID="shipping-card-title">
        Sensor Activation Steps
      </AppText>
      {orderNumber ? (
        <AppText status="grey80" preset="caption" testID="shipping-card-order-number">
          {`Order Number: ${orderNumber}`}
        </AppText>
      ) : null}
    </View>
  );
}
