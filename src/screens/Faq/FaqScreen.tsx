/*
 * Shows a titled, scrollable list of collapsible question cards built from the route's items. The
 * texts are drawn as they arrive, so their language is the one the caller picked; just the header
 * title is translated here.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { FaqItem } from '../../app/navigation';
import { AppText } from '../../components/UI/AppText';
import { CollapsibleCard } from '../../components/UI/CollapsibleCard';
import { ScreenHeader } from '../../components/UI/ScreenHeader';
import { useAppTranslation } from '../../i18n';

/**
 * Both entries are the same colour. Kept outside the component, the pair is the same object on
 * each render.
 */
const BACKGROUND = ['#F8F8F8', '#F8F8F8'] as const;

/** What the three states of a reading mean, from the entries the sensor card hands over. */
export function FaqScreen({ route }: { route: { params?: { items?: FaqItem[] } } }) {
  const { t } = useAppTranslation();
  // Route params are not checked at run time, so undefined, a missing list or a string all end as
  // an empty list, and the header still renders. Titles and texts are likewise turned into strings
  // below, with null becoming empty.
  const items = Array.isArray(route.params?.items) ? route.params.items : [];
  return (
    <ScreenHeader title={t('FAQ')} canGoBack backStatus="black" testID="screen-FAQ">
      <ScrollView contentContainerStyle={styles.content} testID="faq-list">
        {items.map((item, i) => (
          <CollapsibleCard
            key={`${i}-${item.title}`}
            testID={`faq-entry-${i}`}
            customBackgroundColor={BACKGROUND}
            header={() => (
              <AppText fontSize={14} fontWeight="600" style={styles.title}>
                {String(item.title ?? '')}
              </AppText>
            )}
            body={() => (
              <AppText fontSize={13} fontWeight="400" style={styles.text}>
                {String(item.text ?? '')}
              </AppText>
            )}
          />
        ))}
      </ScrollView>
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingHorizontal: 16, paddingBottom: 32 },
  title: { color: '#000000' },
  text: { color: '#747474', paddingHorizontal: 10 },
});
