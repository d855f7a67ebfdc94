import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { network_issue } from '../../assets/pictures';
// the kit's own module: the UI index brings the form and picture libraries
import { AppText } from '../../components/UI/AppText';
import { reachability } from '../../platform/reachability';
import { useFontsReady } from '../../theme';
import { noticeStyles, useNoticeColours } from './noticeStyles';

/** Covers the whole app while the phone has no network; goes by itself on reconnect. */
export function OfflineNotice() {
  const [offline, setOffline] = useState(false);
  const colours = useNoticeColours();
  // listening from the start, drawn once its texts can be (the shell opens before the fonts are in)
  const fontsReady = useFontsReady();

  // "Not known yet" (null, before the first check) is not taken for offline.
  useEffect(() => reachability.subscribe((report) => setOffline(report.isConnected === false)), []);

  // the picture is in the bundle (networkIssue.web.ts), so nothing is fetched once the network is gone
  if (!offline || !fontsReady) return null;
  return (
    <View style={[noticeStyles.veil, colours.veil]} testID="offline-notice" accessibilityViewIsModal>
      <View style={[noticeStyles.card, colours.card, styles.card]}>
        <Image source={network_issue} resizeMode="contain" style={noticeStyles.picture} accessibilityIgnoresInvertColors />
        {/* fixed English texts, shown in both languages */}
        <AppText
          preset="leadBold"
         
          status="black"
          marginTop={10}
          center
          accessibilityRole="alert"
        >
          Disconnected
        </AppText>
        <AppText preset="bodyRegular" status="grey500" center>
          Check your internet connection
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 300 },
});
