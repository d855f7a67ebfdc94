import { StyleSheet, View } from 'react-native';

import { AddressEditor } from '../../components/account/AddressEditor';
import { AppText } from '../../components/UI';
import { useAppTranslation } from '../../i18n';
import type { WizardStepProps } from './CellarStep';
import { spacing } from '../../theme';

/** Where the devices will stand, and where to ship and bill; moves on once the profile took it. */
export function AddressStep({ index, setIndex }: WizardStepProps) {
  const { t } = useAppTranslation();
  return (
    <View style={styles.step} testID="address-step">
      <View style={styles.editor}>
        {/* the title scrolls with the fields: on a small phone the frame above leaves little room */}
        <AddressEditor
          onSuccess={() => setIndex(index + 1)}
          header={
            <AppText preset="stepTitle" center style={styles.title}>
              {t('RegProfTitle')}
            </AppText>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, paddingHorizontal: spacing.xl },
  title: { marginTop: 7, marginBottom: spacing.lg },
  editor: { flex: 1 },
});
