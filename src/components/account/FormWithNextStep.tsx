import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTranslation } from '../../i18n';
import { KeyboardHiddenView } from '../UI/KeyboardHiddenView';
import { KeyboardScrollView } from '../UI/KeyboardScrollView';
import { Button } from '../UI/kit';
import { spacing } from '../../theme';

/** The account forms' frame: fields in a scroll view that keeps the focused one in sight, "Next Step" below. */
export function FormWithNextStep({
  children,
  contentStyle,
  busy,
  onNext,
  buttonTestID,
  testID,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  busy: boolean;
  onNext: () => void;
  buttonTestID: string;
  testID?: string;
}) {
  const { t } = useAppTranslation();
  return (
    <>
      <KeyboardScrollView style={styles.scroll} contentContainerStyle={contentStyle} testID={testID}>
        {children}
      </KeyboardScrollView>
      <KeyboardHiddenView style={styles.footer}>
        <Button testID={buttonTestID} size="large" busy={busy} onPress={onNext}>
          {t('WizardViewNextStep')}
        </Button>
      </KeyboardHiddenView>
    </>
  );
}

/** False once the component has gone: a request that settles later must not touch its state. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const styles = StyleSheet.create({
  scroll: { flex: 1, width: '100%' },
  footer: { width: '100%', paddingHorizontal: spacing.md, paddingBottom: spacing.md, paddingTop: spacing.xs },
});
