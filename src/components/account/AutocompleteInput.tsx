/*
 * Draws a form field and, while there is at least one suggestion, a bordered list of pressable
 * rows beneath it. It holds no state: the caller supplies the suggestions, and a press hands the
 * chosen one back through onPick, leaving the field's text and the list's contents to the caller.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, useTheme } from '../../theme';
import { AppText } from '../UI/AppText';
import { FormInput, type FormInputProps } from '../UI/FormInput';
import type { Suggestion } from './useSuggestions';

/**
 * Props not taken by the component itself go on to FormInput, while style goes to the outer view,
 * so it places field and list together.
 */
export type AutocompleteInputProps = FormInputProps & {
  suggestions: readonly Suggestion[];
  onPick: (suggestion: Suggestion) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Required, since the list and its rows derive their ids from it: 'city' gives
   * 'city-suggestions' and 'city-suggestion-0'.
   */
  testID: string;
};

/** A text field with its suggestions listed under it, each shown by its name. */
export function AutocompleteInput({ suggestions, onPick, style, testID, ...input }: AutocompleteInputProps) {
  const theme = useTheme();
  return (
    <View style={style}>
      <FormInput {...input} testID={testID} />
      {suggestions.length > 0 ? (
        <View
          testID={`${testID}-suggestions`}
          style={[styles.list, { backgroundColor: theme['surface-color'], borderColor: theme['border-basic-color-1'] }]}
        >
          {suggestions.map((s, i) => (
            <Pressable
              key={`${s.id}-${i}`}
              testID={`${testID}-suggestion-${i}`}
              accessibilityRole="button"
              onPress={() => onPick(s)}
              style={({ pressed }) => [styles.row, i > 0 && styles.rule, { borderColor: theme['border-basic-color-1'] }, pressed && { backgroundColor: theme['panel-alt-color'] }]}
            >
              <AppText status="black" preset="bodyLarge">
                {s.name}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The rule is a top border from the second row on, so no line doubles the list's own border.
 * Hidden overflow clips a pressed row's background to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { marginTop: 6, borderRadius: radius.lg, borderWidth: 1, overflow: 'hidden' },
  row: { paddingHorizontal: 18, paddingVertical: spacing.sm },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
});
