import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/UI/AppText';
import { useThemeColor } from '../theme';

/** Stands in for a screen that is not built yet, so every route of the map can be opened. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  const color = useThemeColor('ink-color');
  return (
    <View style={styles.root} testID={`screen-${route.name}`}>
      <AppText style={{ color }}>{route.name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
