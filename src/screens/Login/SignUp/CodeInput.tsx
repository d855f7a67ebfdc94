import { BlurView } from 'expo-blur';
import { useRef, useState, type ComponentRef } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Input, useScreenMetrics } from '../../../components/UI';
import { a11yText, useAppTranslation } from '../../../i18n';
import { radius, spacing, useTheme } from '../../../theme';
import { maskCode } from '../signUpRules';

export interface CodeInputProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  /**
   * Sets the cut, the form's length rule, the input's limit and the masking together, so a
   * different length needs no other change here.
   */
  codeLength?: number;
  testID?: string;
}

// Android's blur is unreliable; plain white boxes stand in for it there.
const BLUR = Platform.OS !== 'android';

/**
 * The code as a row of boxes over one hidden field: a press on the row opens the number pad,
 * each change is cut to the code's length, and the keyboard closes once the code is complete.
 */
export function CodeInput<T extends FieldValues>({ control, name, codeLength = 5, testID = 'code-input' }: CodeInputProps<T>) {
  const { t, language } = useAppTranslation();
  const theme = useTheme();
  const { width } = useScreenMetrics();
  const field = useRef<ComponentRef<typeof Input>>(null);
  const [kept, setKept] = useState('');

  return (
    <Controller
      control={control}
      name={name}
      rules={{ required: true, maxLength: codeLength }}
      render={({ field: { onChange, onBlur }, fieldState: { error } }) => {
        const masked = maskCode(kept, codeLength);
        // The required message is looked up when drawn, so a language switch changes it at once.
        const message = error ? (error.type === 'required' ? t('VerificationCodeRequire') : (error.message ?? '')) : null;
        const change = (text: string) => {
          const cut = text.slice(0, codeLength);
          setKept(cut);
          onChange(cut);
          if (cut.length >= codeLength) Keyboard.dismiss();
        };
        return (
          <View style={styles.root}>
            {message !== null ? (
              <AppText preset="body" status="danger" style={styles.error} testID={`${testID}-error`}>
                {message}
              </AppText>
            ) : null}
            <Pressable
              style={styles.row}
              onPress={() => field.current?.focus()}
              accessibilityRole="button"
              accessibilityLabel={t('VerificationTitle')}
              testID={testID}
            >
              {Array.from(masked).map((char, i) => (
                <View
                  key={i}
                  testID={`${testID}-box-${i}`}
                  style={[
                    styles.box,
                    i < codeLength - 1 && (width < NARROW ? styles.narrowGap : styles.gap),
                    error && { borderWidth: 2, borderColor: theme['border-color-error'] },
                  ]}
                >
                  {BLUR ? (
                    <BlurView intensity={5} tint="light" style={StyleSheet.absoluteFill} />
                  ) : (
                    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme['surface-color'] }]} />
                  )}
                  <AppText category="headline" status={char === '*' ? 'placeholder' : 'basic'}>
                    {char}
                  </AppText>
                </View>
              ))}
            </Pressable>
            <Input
              ref={field}
              testID={`${testID}-field`}
              value={kept}
              onChangeText={change}
              onBlur={onBlur}
              keyboardType="number-pad"
              returnKeyType="done"
              maxLength={codeLength}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              accessibilityLabel={a11yText('verificationCode', language)}
              style={[styles.hidden, { left: width * 2 }]}
            />
          </View>
        );
      }}
    />
  );
}

/** Below this width the five boxes stand closer, so they stay inside the margins (320 − 2 × 24 = 5 × 48 + 4 × 8). */
const NARROW = 360;

const styles = StyleSheet.create({
  root: { width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 48,
    height: 48,
    borderRadius: radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { marginRight: spacing.md },
  narrowGap: { marginRight: spacing.xs },
  error: { position: 'absolute', bottom: '100%', marginBottom: 1, left: 16, right: 16 },
  // off screen, but wide enough past its padding that the browser keeps the input itself typeable
  hidden: { position: 'absolute', top: 0, width: 80 },
});
