/*
 * Shows the questions and answers that the caller passes in through the navigation parameters. The
 * screen loads nothing and keeps no state of its own: each entry becomes one collapsible card,
 * with its title as the header and its text as the body.
 */
import { StyleSheet } from 'react-native';

import type { FaqItem } from '../../app/navigation';
import { AppText } from '../../components/UI/AppText';
import { CollapsibleCard } from '../../components/UI/CollapsibleCard';
import { Screen } from '../../components/UI/Screen';
import { useAppTranslation } from '../../i18n';
import { spacing, useTheme } from '../../theme';

/** What the three states of a reading mean, from the entries the sensor card hands over. */
export function FaqScreen({ route }: { route: { params?: { items?: FaqItem[] } } }) {
  const { t } = useAppTranslation();
  const theme = useTheme();
  // one colour closed and open: the answers unfold without a change of shade
  const background = [theme['faq-background-color'], theme['faq-background-color']] as const;
  // The parameters may be absent or hold something other than a list. Both cases give an empty
  // list, so the screen still opens with its header instead of failing in `map`.
  const items = Array.isArray(route.params?.items) ? route.params.items : [];
  // Keys begin with the index, so two entries with the same title stay distinct. A missing title
  // or text becomes an empty string, not the word "undefined".
  return (
    <Screen
      preset="header"
      title={t('FAQ')}
      canGoBack
      backStatus="black"
      testID="screen-FAQ"
      body="scroll"
      contentStyle={styles.content}
      bodyTestID="faq-list"
    >
        {items.map((item, i) => (
          <CollapsibleCard
            key={`${i}-${item.title}`}
            testID={`faq-entry-${i}`}
            customBackgroundColor={background}
            header={() => (
              <AppText preset="bodySemiBold" style={styles.title}>
                {String(item.title ?? '')}
              </AppText>
            )}
            body={() => (
              <AppText preset="smallRegular" style={styles.text}>
                {String(item.text ?? '')}
              </AppText>
            )}
          />
        ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg, paddingHorizontal: spacing.md, paddingBottom: spacing.xxl },
  title: { color: 'ink-color' },
  text: { color: 'faq-answer-color', paddingHorizontal: 10 },
});
