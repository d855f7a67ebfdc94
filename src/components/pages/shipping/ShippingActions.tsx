/*
 * Draws the bottom part of a shipment card and sends the status updates that start there. The
 * shipment's status picks one prompt with its controls: a running countdown, a yes/no question or
 * an activation button; other statuses draw nothing. The countdown and the "yes" button both go
 * through stepOn, which moves the shipment one status further, while activation sends its own
 * update and keeps the status. The countdown can also fire without a press, so it claims the
 * arrival first and gives the claim back when the update fails.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { STATUS_CODE } from '../../../api';
import { settings } from '../../../api/settings';
import { fillPlaceholders, useAppTranslation } from '../../../i18n';
import { dialogs } from '../../../platform/dialogs';
import { links } from '../../../platform/links';
import {
  selectSensors,
  updateShipping,
  useAppDispatch,
  useAppSelector,
  type RootState,
  type ShippingEntry,
} from '../../../store';
import { EShippingStatus } from '../../../utils';
import { AppText } from '../../UI/AppText';
import { Button } from '../../UI/kit';
import { anySensorHasReading, arrivalPlan, claimArrival, countdownParts, releaseArrival, twoDigits } from './shippingModel';
import { spacing } from '../../../theme';

type Dispatch = ReturnType<typeof useAppDispatch>;

/**
 * The fields both kinds of update send along; the caller adds the status, and for an activation
 * its date.
 */
const recordOf = (s: ShippingEntry) => ({ description: s.description, id: s.id, orderNumber: s.orderNumber });

/** The shipment one status on (the arrival, or "Yes" under "Devices received?"); true when the backend took it. */
async function stepOn(dispatch: Dispatch, shipping: ShippingEntry): Promise<boolean> {
  // The next status is the current number plus one, so stages that follow each other must keep
  // consecutive numbers.
  const result = await dispatch(updateShipping({ ...recordOf(shipping), status: shipping.status + 1 }));
  // A dispatched thunk resolves even when it was rejected, so failure shows in the action's type
  // and not as an exception.
  if (!updateShipping.fulfilled.match(result)) return false;
  const { status } = result.payload;
  // A fulfilled action can still carry another status code, so only these two count as taken.
  return status === STATUS_CODE.SUCCESSFUL || status === STATUS_CODE.ALSO_SUCCESSFUL;
}

function supportNotice(texts: { support: string; noAlert: string }) {
  const mail = settings.SUPPORT_EMAIL;
  dialogs.alert(texts.support, fillPlaceholders(texts.noAlert, { mail }), [
    { text: 'Ok' },
    { text: 'E-mail', onPress: () => void links.composeMail({ recipients: [mail] }) },
  ]);
}

/**
 * Defined outside the component so the selector keeps its identity between renders. It looks at
 * all sensors in the store, not at those of one shipment.
 */
const selectAnyReading = (state: RootState) => anySensorHasReading(selectSensors(state));

function Prompt({ children }: { children: string }) {
  return (
    <AppText status="black" preset="caption" capitalize>
      {children}
    </AppText>
  );
}

/** Days, hours, minutes and seconds to the expected arrival; at zero the shipment counts as received. */
function ArrivalCountdown({ shipping }: { shipping: ShippingEntry }) {
  const { tGroup } = useAppTranslation();
  const texts = tGroup('shippingCard');
  const dispatch = useAppDispatch();
  // The clock lives in state: each tick stores a new time, and the render derives the plan from
  // it.
  const [now, setNow] = useState(() => Date.now());
  const plan = arrivalPlan(shipping.onWayEnd, now);

  useEffect(() => {
    // The effect depends on the kind of plan and not on the seconds, so one interval lasts for the
    // whole countdown and is cleared once the plan turns to another kind or the card unmounts.
    if (plan.kind !== 'countdown') return;
    // Each tick reads the clock anew instead of subtracting a second, so late or skipped ticks do
    // not add up to a wrong remaining time.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [plan.kind]);

  useEffect(() => {
    // The kind is tested before the claim, so nothing is claimed while time remains. A refused
    // claim means no update is sent from here, which keeps a re-run of this effect from stepping
    // the shipment on twice.
    if (plan.kind !== 'due' || !claimArrival(shipping)) return;
    void stepOn(dispatch, shipping).then((taken) => {
      // Giving the claim back does not re-run the effect by itself; a new shipment object or a
      // fresh mount can then try again.
      if (!taken) releaseArrival(shipping);
    });
  }, [plan.kind, dispatch, shipping]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (plan.kind === 'support') {
    return (
      <Button status="outline" size="medium" style={styles.gap} onPress={() => supportNotice(texts)} testID="shipping-support">
        {texts.support}
      </Button>
    );
  }
  // A due plan shows zero in all four cells while the update is under way.
  const parts = countdownParts(plan.kind === 'countdown' ? plan.seconds : 0);
  const cells: [number, string][] = [
    [parts.days, texts.Days],
    [parts.hours, texts.Hours],
    [parts.minutes, texts.Minutes],
    [parts.seconds, texts.Seconds],
  ];
  return (
    <View style={styles.countdown} testID="shipping-countdown" accessibilityRole="timer">
      {cells.map(([value, label], i) => (
        <View key={label} style={styles.cellRow}>
          {i > 0 ? (
            <AppText status="black" preset="body" style={styles.separator}>
              :
            </AppText>
          ) : null}
          <View style={styles.cell}>
            <AppText status="black" preset="body" center testID={`shipping-countdown-${i}`}>
              {twoDigits(value)}
            </AppText>
            <AppText status="grey80" preset="dot" center>
              {label}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/** What the user can do at the shipment's status: wait for it, confirm its arrival, activate it. */
export const ShippingActions = memo(function ShippingActions({ shipping }: { shipping: ShippingEntry }) {
  const { tGroup } = useAppTranslation();
  const texts = tGroup('shippingCard');
  const dispatch = useAppDispatch();
  // Read before the switch because hooks may not be called conditionally, though only the
  // activation button uses it.
  const anyReading = useAppSelector(selectAnyReading);

  let prompt: string;
  let controls;
  switch (shipping.status) {
    // "No" only opens the support dialog and leaves the status alone; "yes" steps the shipment on.
    case EShippingStatus.RECEIVED:
      prompt = texts.DidYouReceived;
      controls = (
        <>
          <Button status="outline" size="medium" style={styles.gap} onPress={() => supportNotice(texts)} testID="shipping-received-no">
            {texts.no}
          </Button>
          <Button size="medium" onPress={() => void stepOn(dispatch, shipping)} testID="shipping-received-yes">
            {texts.yes}
          </Button>
        </>
      );
      break;
    // The status is sent unchanged and the activation date is what the update adds, as a UTC ISO
    // string. The button stays disabled until some sensor has a reading.
    case EShippingStatus.ACTIVATED:
      prompt = texts.Action;
      controls = (
        <Button
          size="medium"
          disabled={!anyReading}
          onPress={() =>
            void dispatch(
              updateShipping({ ...recordOf(shipping), status: shipping.status, activationDate: new Date().toISOString() }),
            )
          }
          testID="shipping-activate"
        >
          {texts.ActivateDevice}
        </Button>
      );
      break;
    case EShippingStatus.ON_WAY:
      prompt = texts.ArrvTime;
      controls = <ArrivalCountdown shipping={shipping} />;
      break;
    // Returning here drops the whole row, so prompt and controls are both set whenever the code
    // below runs.
    default:
      return null;
  }
  return (
    <View style={styles.row} testID="shipping-actions">
      <Prompt>{prompt}</Prompt>
      <View style={styles.controls}>{controls}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  controls: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginRight: 10 },
  countdown: { flexDirection: 'row', alignItems: 'flex-start' },
  cellRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { minWidth: 34, alignItems: 'center' },
  separator: { marginHorizontal: spacing.xxxs },
});
