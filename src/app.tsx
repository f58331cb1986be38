import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from '@/app-fonts';
import '@/licence-texts';
import { AppTheme } from '@/core/theme/app-theme';
import { navigationTheme } from '@/core/theme/navigation-theme';
import { usePreconnectToLiveStream } from '@/features/player/live-stream';
import { PageStack } from '@/shell/page-stack';

loadAppFonts();

/** The application root: the themes and the route table. It holds no state of its own. */
export default function KazpoApp() {
  // From the splash on, the stream's connection is open by the time the viewer asks for it.
  usePreconnectToLiveStream();
  // No gesture root here: it adds 200 KB gzip of JavaScript before the first paint (tools/bench/bundle).
  return (
    <SafeAreaProvider style={styles.root}>
      <PaperProvider theme={AppTheme.themeData}>
        <ThemeProvider value={navigationTheme}>
          {/* Light icons over the pink title bars; a white page asks for dark ones over it. */}
          <StatusBar style="light" />
          <PageStack />
        </ThemeProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.themeData.colors.background },
});
