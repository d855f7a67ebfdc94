import React from 'react';
// eslint-disable-next-line no-restricted-imports -- start view until the kit lands
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.root} testID="start-view">
      <Text>Tovra</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
