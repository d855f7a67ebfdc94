/*
 * Shows the alert rule of one sensor and sends the user's changes to it. The rule is read from the
 * store by device id and sensor type, and both the range dialog and the channel switches change it
 * through `send`, which takes a function that builds the change. The screen keeps no copy of the
 * rule: what is drawn changes when the store does. Each result goes through `tellFailure`, which
 * raises the notice and, for the range, decides whether the dialog may close.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle } from 'react-native';

import type { SensorRouteParams } from '../../app/navigation';
import { DOMAIN } from '../../api';
import { DialogCard } from '../../components/UI/DialogCard';
import { EmptyState } from '../../components/UI/EmptyState';
import { Card, Icon } from '../../components/UI/kit';
import { Screen } from '../../components/UI/Screen';
import { ScreenLayout } from '../../components/UI/ScreenLayout';
import { a11yText, lookupText, useAppTranslation } from '../../i18n';
import { PushNotifications } from '../../platform/push';
import { failureOf, type Settled } from '../../components/account/failureMessage';
import { registerPushToken } from '../Login/SignInFlow';
import {
  fieldOf,
  getSensorRule,
  isRecord,
  selectRulesLoading,
  selectUserId,
  useAppDispatch,
  useAppSelector,
  type RootState,
  type SensorEntry,
} from '../../store';
import { noticeFailure } from '../../store/noticeFailure';
import { hitBox, radius, spacing, type PackIconName } from '../../theme';
import { ShimmerPlaceholder } from '../../components/UI/ShimmerPlaceholder';
import { SensorBadgeRow } from './labels';
import { toggleChannel } from './ruleModel';
import { RuleEditForm } from './RuleEditForm';
import { findSensor, useRuleEditor } from './ruleEditor';
import { RuleSummary } from './RuleSummary';

/** Tells a rule change that failed; true when it did. */
function tellFailure(settled: unknown, retry?: () => void): boolean {
  // A thunk that fails still resolves, with an action whose `meta.requestStatus` is 'rejected', so
  // a `catch` would not see it. A value that is no record counts as no failure.
  if (!isRecord(settled) || fieldOf(settled.meta, 'requestStatus') !== 'rejected') return false;
  noticeFailure(failureOf(settled as Settled), retry);
  return true;
}

// tintColor names a theme token, resolved by the Icon
const EDIT_ICON: ImageStyle = { width: 20, height: 20, tintColor: 'ink-color' };

/** One sensor's alert rule: its safe range, edited in a dialog, and its notification channels. */
export function AlertRulesScreen({ route }: { route: { params: SensorRouteParams } }) {
  // The id and the type together pick the sensor, as one device can have several and two devices
  // can share a type. The name is only displayed.
  const { dev_id, dev_name, dev_type } = route.params;
  const { t, tGroup, language } = useAppTranslation();
  const dispatch = useAppDispatch();
  const sensor = useAppSelector((state: RootState) => findSensor(state, dev_id, dev_type));
  const loading = useAppSelector(selectRulesLoading);
  const userId = useAppSelector(selectUserId);
  const [dialogVisible, setDialogVisible] = useState(false);
  const send = useRuleEditor(dev_id, dev_type);
  const texts = tGroup('AlertManagement');

  // Pulling down fetches the rules of this device again. The result is not awaited: `loading` from
  // the store drives both the spinner and the placeholder.
  const refresh = useCallback(() => {
    void dispatch(getSensorRule({ device_id: dev_id, domain: DOMAIN, uid: userId }));
  }, [dispatch, dev_id, userId]);

  // Taken from the rule as drawn, and false while there is no sensor. It decides only whether to
  // ask for permission; the list that is sent is built from the stored rule.
  const pushOn = sensor?.rules.notif_type.includes('PUSH') ?? false;
  const toggle = useCallback(
    (channel: string) => {
      // asked here, where the user turns pushes on, never at start; once granted the device's
      // token is registered again (the backend keeps it once), in case the one at sign-in failed
      if (channel === 'PUSH' && !pushOn)
        void PushNotifications.askShowPermission().then((granted) =>
          granted ? registerPushToken(dispatch, PushNotifications.getToken) : undefined,
        );
      // A function rather than a finished list, so a change that had to wait starts from the
      // result of the one before. From ['PUSH'], turning PUSH off and then EMAIL on gives [] and
      // then ['EMAIL']. It is sent without waiting for the permission answer, so a refusal does
      // not hold back the rule change.
      const change = (stored: SensorEntry) => ({ notif_type: toggleChannel(stored.rules.notif_type, channel) });
      void send(change).then((settled) => tellFailure(settled));
    },
    [dispatch, pushOn, send],
  );

  // The inner function is named so that the retry can call it again with the same values. A retry
  // that fails raises a new notice with its own retry, and one that succeeds reaches the line that
  // closes the dialog.
  const submitRange = useCallback(
    async function submit(values: { min_value: number; max_value: number }) {
      // A failure keeps the dialog open with the typed values and says so: the old range still holds.
      if (tellFailure(await send(() => values), () => void submit(values))) return;
      setDialogVisible(false);
    },
    [send],
  );

  // Loading is tested first, so during a refresh the placeholder replaces even a rule that is
  // already known, and the empty state appears only once loading has ended without a sensor.
  let content;
  if (loading) content = <ShimmerPlaceholder height={270} width="100%" testID="rules-placeholder" />;
  else if (!sensor) content = <EmptyState title={t('DevicesEmptyTitle')} testID="rules-missing" />;
  else
    content = (
      <Card style={styles.card} testID="rules-card">
        <View style={styles.badge}>
          <SensorBadgeRow deviceName={dev_name} subtitle={lookupText(dev_type)} iconName={dev_type as PackIconName} hasAlert />
          <Pressable
            onPress={() => setDialogVisible(true)}
            accessibilityRole="button"
            accessibilityLabel={a11yText('editRule', language)}
            style={[hitBox, styles.edit]}
            testID="rules-edit"
          >
            <Icon name="edit" style={EDIT_ICON} />
          </Pressable>
        </View>
        <RuleSummary
          rule={sensor.rules}
          deviceType={dev_type}
          onEditMethod={(notif_type) => void send(() => ({ notif_type })).then((settled) => tellFailure(settled))}
          onToggleChannel={toggle}
        />
      </Card>
    );

  // The dialog sits beside the content and depends on the sensor alone, not on `loading`, so a
  // refresh that swaps the card for the placeholder does not remove an open dialog.
  return (
    <Screen
      preset="header"
      title={texts.Title}
      canGoBack
      backStatus="black"
      testID="rules-screen"
      body="scroll"
      contentStyle={styles.scroll}
      refreshing={loading}
      onRefresh={refresh}
      bodyTestID="rules-scroll"
    >
      <ScreenLayout level="3" style={styles.body}>
        {content}
      </ScreenLayout>
      {sensor ? (
        <DialogCard
          visible={dialogVisible}
          title={texts.ModalTitle}
          onClose={() => setDialogVisible(false)}
          closeButton
          testID="rules-dialog"
        >
          <RuleEditForm
            dev_id={dev_id}
            dev_type={dev_type}
            min_value={sensor.rules.data_range.min_value}
            max_value={sensor.rules.data_range.max_value}
            onSubmit={submitRange}
          />
        </DialogCard>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  body: { paddingTop: spacing.lg, paddingHorizontal: 15 },
  card: { borderRadius: radius.lg, padding: 15 },
  badge: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  edit: { margin: spacing.xxs },
});
