/*
 * Fills a screen that has nothing to list with a centred column inside the screen layout. The
 * caller supplies the picture as children and the texts as props, already translated.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { ScreenLayout } from './ScreenLayout';
import { spacing } from '../../theme';

export interface EmptyStateProps {
  title?: string;
  description?: string;
  /** The picture. */
  children?: ReactNode;
  testID?: string;
}

/** The placeholder of an empty list: picture, title and a short description, centred. */
export function EmptyState({ title, description, children, testID = 'empty-state' }: EmptyStateProps) {
  // Each text is drawn only when it is non-empty, so a missing one leaves no blank line or margin,
  // and the rest stays centred.
  return (
    <ScreenLayout level="3" testID={testID}>
      <View style={styles.column}>
        {children}
        {title ? (
          <AppText marginTop={spacing.lg} status="black" center>
            {title}
          </AppText>
        ) : null}
        {description ? (
          <AppText marginTop={spacing.xs} status="black" category="footnote" center style={styles.description}>
            {description}
          </AppText>
        ) : null}
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  description: { color: 'text-hint-color' },
});
