/*
 * Shows the distance and floor form as one wizard step and sends its values to the backend as the
 * order's metadata. A press on the button passes through the single-submission guard, then through
 * the form's validation, and only valid values reach the request. A successful reply moves the
 * wizard to the next index; a rejected one becomes an error on the floor field and the step stays.
 */
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { SERVICE, STATUS_CODE } from '../../api';
import { useOneSubmission } from '../../components/account/useOneSubmission';
import { AppText, Button, KeyboardHiddenView } from '../../components/UI';
import { useAppTranslation } from '../../i18n';
import { updateOrder, useAppDispatch } from '../../store';
import { CellarForm, type CellarValues } from './CellarForm';
import { spacing } from '../../theme';

/**
 * The wizard owns the index; a step asks to move by calling setIndex with its own index plus one.
 */
export interface WizardStepProps {
  index: number;
  setIndex: (index: number) => void;
}

/** The order's metadata: the JSON text of { floor, distance } in this order, as typed. */
export const orderMetadata = ({ floor, distance }: CellarValues) => JSON.stringify({ floor, distance });

/**
 * The payload's shape is unknown, so anything but a non-empty text under message gives the
 * fallback: { message: "Unknown service" } gives that text, {} or undefined gives the fallback.
 */
const messageOf = (payload: unknown, fallback: string) => {
  const message = (payload as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
};

/** The wine-cellar step: distance and floor go to the backend as the order's details. */
export function SpecificationsStep({ index, setIndex }: WizardStepProps) {
  const { t, tGroup } = useAppTranslation();
  const texts = tGroup('specifications');
  const dispatch = useAppDispatch();
  // The guard wraps the whole submit handler, so a second press before the redraw sends no second
  // order; busy alone would only take effect after a redraw.
  const { busy, once } = useOneSubmission();
  const { control, handleSubmit, setError } = useForm<CellarValues>({
    mode: 'onSubmit',
    reValidateMode: 'onBlur',
    defaultValues: { distance: '', floor: '' },
  });

  const send = async (values: CellarValues) => {
    // A rejected thunk still resolves this await, so failure is told apart by matching the result
    // and not by a catch.
    const result = await dispatch(updateOrder({ service: SERVICE, metadata: orderMetadata(values) }));
    if (updateOrder.fulfilled.match(result)) {
      const { status } = result.payload;
      if (status === STATUS_CODE.SUCCESSFUL || status === STATUS_CODE.ALSO_SUCCESSFUL) setIndex(index + 1);
      return;
    }
    const failure = result.payload;
    // One status lets the backend's own words through; otherwise the request's general message is
    // used, and the translated text only when there is no message at all.
    const message =
      failure?.response?.status === STATUS_CODE.USER_EXIST
        ? messageOf(failure.response.data, failure.message)
        : (failure?.message ?? t('SubscriptionPaymentError'));
    // The form has no place for a general error, so the server's message is shown under the last
    // field, whichever value caused it.
    setError('floor', { type: 'server', message });
  };

  return (
    <View style={styles.step} testID="specifications-step">
      <View style={styles.form}>
        {/* title and explanation scroll with the fields: on a small phone they would leave no room */}
        <CellarForm
          control={control}
          header={
            <>
              <AppText preset="stepTitle" center style={styles.title}>
                {texts.title}
              </AppText>
              <AppText preset="body" center style={styles.desc}>
                {texts.desc}
              </AppText>
            </>
          }
        />
      </View>
      <KeyboardHiddenView style={styles.footer}>
        <Button
          size="large"
          busy={busy}
          onPress={once(handleSubmit(send))}
          style={styles.next}
          testID="specifications-next"
        >
          {t('WizardViewNextStep')}
        </Button>
      </KeyboardHiddenView>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, paddingHorizontal: spacing.xl },
  title: { marginTop: 7, marginBottom: spacing.xxl },
  desc: { marginTop: 7, lineHeight: 20 },
  form: { flex: 1 },
  footer: { paddingBottom: spacing.md },
  next: { width: '100%' },
});
