import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alertText, failureText, useAppTranslation } from '../../i18n';
import { alertBanner, alertToOpen } from '../../services/alertArrivals';
import { notices, type NoticeTone } from '../../store/notices';
import { radius, spacing, useTheme, type ColorKey } from '../../theme';
import { listenerSet } from '../../utils/listeners';
import { AppText } from './AppText';

const EDGE: Record<NoticeTone, ColorKey> = { failure: 'alert-color', info: 'ok-color', alarm: 'sensor-data-circle-bg-warning' };

export interface NoticeBannerProps {
  tone: NoticeTone;
  text: string;
  /** a button after the text, such as "Try again" */
  actionText?: string;
  onAction?: () => void;
  onDismiss?: () => void;
  /** The whole banner as a button (an alert's banner opens the alert); `hint` says what it does. */
  onPress?: () => void;
  hint?: string;
  /** A line above the text, such as how many alerts the banner stands for. */
  heading?: string;
  testID?: string;
}

/**
 * A notice at the top edge, announced by screen readers (`role="alert"` on the web). The failure
 * notice is one; an app-wide banner that is no failure uses it with the "info" tone.
 */
export function NoticeBanner({ tone, text, actionText, onAction, onDismiss, onPress, hint, heading, testID = 'notice' }: NoticeBannerProps) {
  const theme = useTheme();
  const { language } = useAppTranslation();
  const Frame = onPress ? Pressable : View;
  return (
    <Frame
      testID={testID}
      accessible
      accessibilityRole="alert"
      aria-live="assertive"
      accessibilityHint={hint}
      onPress={onPress}
      style={[styles.banner, { backgroundColor: theme['dark-surface-color'], borderLeftColor: theme[EDGE[tone]] }]}
    >
      {heading ? (
        <AppText preset="captionBold" status="white" testID={`${testID}-heading`}>
          {heading}
        </AppText>
      ) : null}
      <AppText preset="bodyTight" status="white" style={styles.text} testID={`${testID}-text`}>
        {text}
      </AppText>
      <View style={styles.buttons}>
        {actionText && onAction ? (
          <Pressable accessibilityRole="button" onPress={onAction} style={styles.button} testID={`${testID}-action`}>
            <AppText preset="captionBold" status="white" style={styles.underline}>
              {actionText}
            </AppText>
          </Pressable>
        ) : null}
        {onDismiss ? (
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button} testID={`${testID}-dismiss`}>
            <AppText preset="captionBold" status="white" style={styles.underline}>
              {failureText('dismiss', language)}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </Frame>
  );
}

// A native modal lies over everything drawn in the root, so an open dialog draws the notice itself:
// the newest open modal draws it, the root only while none is open.
let openModals: number[] = [];
let nextModal = 1;
const modalListeners = listenerSet();
const modalsChanged = modalListeners.notify;
const topModal = () => openModals[openModals.length - 1] ?? 0;
const subscribeModals = modalListeners.subscribe;

/** Registers an open modal while it is shown; the notice moves into the newest one. */
export function useNoticeSlot(visible: boolean): boolean {
  const [id] = useState(() => nextModal++);
  useEffect(() => {
    if (!visible) return;
    openModals = [...openModals, id];
    modalsChanged();
    return () => {
      openModals = openModals.filter((m) => m !== id);
      modalsChanged();
    };
  }, [id, visible]);
  const top = useSyncExternalStore(subscribeModals, topModal, topModal);
  return visible && top === id;
}

/**
 * The alerts that arrived while the app is in view, as one notice: the newest named, the others
 * counted. Tapping it opens the Alarms tab on the newest; it goes by itself.
 */
function AlarmBanner() {
  const { alerts } = useSyncExternalStore(alertBanner.subscribe, alertBanner.get, alertBanner.get);
  const { language } = useAppTranslation();
  if (alerts.length === 0) return null;
  const [newest] = alerts;
  const open = () => {
    alertBanner.dismiss();
    alertToOpen.request(newest.id);
  };
  return (
    <NoticeBanner
      tone="alarm"
      text={newest.text}
      heading={alerts.length > 1 ? alertText('alertMore', language, { count: String(alerts.length) }) : undefined}
      onPress={open}
      hint={alertText('alertOpenHint', language)}
      onDismiss={alertBanner.dismiss}
      testID="alert-banner"
    />
  );
}

/**
 * The top edge: an alarm banner and the current notice of `notices`, one under the other, never
 * over each other. It lies in the flow above the screens (or, `inModal`, above an open dialog), so
 * it pushes them down instead of covering a title or a back button.
 */
export function NoticeHost({ inModal = false }: { inModal?: boolean }) {
  const notice = useSyncExternalStore(notices.subscribe, notices.current, notices.current);
  const alarm = useSyncExternalStore(alertBanner.subscribe, alertBanner.get, alertBanner.get);
  const top = useSyncExternalStore(subscribeModals, topModal, topModal);
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const { language } = useAppTranslation();
  if ((!notice && alarm.alerts.length === 0) || (!inModal && top !== 0)) return null;
  const retry = notice?.retry;
  return (
    <View
      testID={inModal ? 'notice-place-dialog' : 'notice-place-root'}
      style={[styles.place, { paddingTop: insets.top + spacing.xs }, inModal ? null : { backgroundColor: theme['surface-color'] }]}
    >
      <AlarmBanner />
      {notice ? (
        <NoticeBanner
          key={notice.id}
          tone={notice.tone}
          text={notice.text}
          actionText={retry ? failureText('retry', language) : undefined}
          onAction={
            retry
              ? () => {
                  if (notices.dismiss(notice.id)) retry();
                }
              : undefined
          }
          onDismiss={() => notices.dismiss(notice.id)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { paddingHorizontal: spacing.xs, paddingBottom: spacing.xs, gap: spacing.xs, zIndex: 1000, elevation: 10 },
  banner: {
    borderRadius: radius.md,
    borderLeftWidth: spacing.xxs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs, marginTop: spacing.xxs },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
  underline: { textDecorationLine: 'underline' },
});
