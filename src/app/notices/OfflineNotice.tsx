import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { reachability } from '../../platform/reachability';
import { noticeStyles, useNoticeColors } from './noticeStyles';

/** Covers the whole app while the phone has no network; goes by itself on reconnect. */
export function OfflineNotice() {
  const [offline, setOffline] = useState(false);
  const colors = useNoticeColors();

  // An unknown state (null, before the first check) is not taken as offline.
  useEffect(() => reachability.subscribe((report) => setOffline(report.isConnected === false)), []);

  if (!offline) return null;
  return (
    <View style={[noticeStyles.veil, colors.veil]} testID="offline-notice">
      <View style={[noticeStyles.card, colors.card, styles.card]}>
        {/* fixed English texts, in both languages */}
        <AppText style={[noticeStyles.title, colors.title]}>Disconnected</AppText>
        <AppText style={[noticeStyles.text, colors.text]}>Check your internet connection</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ card: { height: 300 } });
