import { StyleSheet, View } from 'react-native';

import { HeaderIconButton } from '../../components/UI/HeaderIconButton';
import { TopNavigation } from '../../components/UI/kit';
import { spacing } from '../../theme';

/**
 * The back control of a picture screen, at the top left where the header screens keep theirs; the
 * browser's Back would leave the app.
 */
export function BackBar({ testID }: { testID: string }) {
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <TopNavigation appearance="control" accessoryLeft={() => <HeaderIconButton icon="leftArrow" status="basic" testID={testID} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  // over the picture's empty top, so the content below keeps its place
  bar: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: spacing.md, zIndex: 1 },
});
