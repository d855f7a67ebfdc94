/*
 * Leads the user through three scenes, address, wine cellar and payment, and holds the one index
 * that decides which is current. The steps receive that index with its setter and move the wizard
 * themselves. Completing the purchase and signing out are passed on to separate actions that get
 * the dispatch function.
 */
import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";

import { WizardView, wizardRoutes } from "../../components/wizard/WizardView";
import { useAppDispatch } from "../../store";
import { AddressStep } from "./AddressStep";
import { PaymentStep } from "./PaymentStep";
import { confirmSignOut, purchaseConfirmed } from "./purchaseWizardActions";
import { SpecificationsStep } from "./CellarStep";

/**
 * The keys must match the cases in renderScene; a key without a case would end up at the payment
 * step.
 */
const ROUTES = wizardRoutes("first", "second", "third");

/** A signed-in user without a package: address, wine cellar, package and payment. */
export function PurchaseWizard() {
  const dispatch = useAppDispatch();
  const [index, setIndex] = useState(0);
  // Keeps the same function between renders as long as dispatch is the same; void discards the
  // action's result, as the payment step does not wait for it.
  const onSubscribeConfirmed = useCallback(
    () => void purchaseConfirmed(dispatch),
    [dispatch],
  );

  return (
    <View style={styles.fill} testID="screen-USER_WITHOUT_PAYMENT">
      <WizardView
        routes={ROUTES}
        index={index}
        setIndex={setIndex}
        canGoBack
        onBackLogout={() => confirmSignOut(dispatch)}
        testID="purchase-wizard"
        renderScene={({ route }) => {
          // Every scene gets the wizard's current index, not its own position. That is how the
          // payment step can tell it has been reached before it loads packages.
          switch (route.key) {
            case "first":
              return <AddressStep index={index} setIndex={setIndex} />;
            case "second":
              return <SpecificationsStep index={index} setIndex={setIndex} />;
            default:
              return (
                <PaymentStep
                  index={index}
                  setIndex={setIndex}
                  onSubscribeConfirmed={onSubscribeConfirmed}
                />
              );
          }
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
