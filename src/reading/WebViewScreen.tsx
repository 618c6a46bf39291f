// Any web page inside the app, under a back button and a loading bar that goes once the page has loaded.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebView } from '../platform/webView';
import type { HomeStackProps } from '../ui/navigationTypes';
import { PlainScreenHeader } from './PlainScreenHeader';
import { inAppAddress } from './safeLinks';
import { readingStrings } from './strings';

// A determinate bar of the load progress, 0 to 1.
function LoadingBar({ progress }: { progress: number }) {
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={readingStrings.loadingProgress}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      testID="web-view-progress"
    >
      <View style={[styles.fill, { width: `${Math.max(0, Math.min(1, progress)) * 100}%` }]} />
    </View>
  );
}

export function WebViewScreen({ navigation, route }: HomeStackProps<'WebView'>) {
  const [progress, setProgress] = useState(0);
  // The address is checked again here: the route can be reached from anywhere in the app.
  const uri = inAppAddress(route.params?.uri);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="route-WebView">
      <PlainScreenHeader backgroundColor="white" goBack={() => navigation.goBack()} />
      {progress !== 1 && <LoadingBar progress={progress} />}
      {uri && (
        <WebView
          uri={uri}
          title={readingStrings.webPage}
          onLoadProgress={setProgress}
          style={styles.page}
          testID="web-view"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  track: { height: 3, backgroundColor: '#E0E0E0' },
  fill: { height: 3, backgroundColor: '#006666' },
  page: { flex: 1 },
});
