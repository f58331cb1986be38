import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from '@/app-fonts';
import '@/licence-texts';
import { AppTheme } from '@/core/theme/app-theme';
import { PaperProvider } from '@/core/theme/paper-root';
import { pageTransition } from '@/routes/page-transition';

/** The application root: theme, fonts and the route table. It holds no state of its own. */
export default function KazpoApp() {
  useFonts(appFonts);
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
