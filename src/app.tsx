import { Stack, ThemeProvider } from 'expo-router';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from '@/app-fonts';
import '@/licence-texts';
import { AppTheme } from '@/core/theme/app-theme';
import { navigationTheme } from '@/core/theme/navigation-theme';
import { pageTransition } from '@/routes/page-transition';

loadAppFonts();

/** The application root: the themes and the route table. It holds no state of its own. */
export default function KazpoApp() {
  // No gesture root here: it adds 200 KB gzip of JavaScript before the first paint (tools/bench/bundle).
  return (
    <SafeAreaProvider style={styles.root}>
      <PaperProvider theme={AppTheme.themeData}>
        <ThemeProvider value={navigationTheme}>
          <Stack screenOptions={{ headerShown: false, ...pageTransition }} />
        </ThemeProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.themeData.colors.background },
});
