import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from '@/app-fonts';
import '@/licence-texts';
import { AppTheme } from '@/core/theme/app-theme';
import { pageTransition } from '@/routes/page-transition';

loadAppFonts();

/** The application root: theme and the route table. It holds no state of its own. */
export default function KazpoApp() {
  return (
    <SafeAreaProvider style={styles.root}>
      <PaperProvider theme={AppTheme.themeData}>
        <Stack
          screenOptions={{
            headerShown: false,
            ...pageTransition,
            contentStyle: { backgroundColor: AppTheme.themeData.colors.background },
          }}
        />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.themeData.colors.background },
});
