// Each weight by its own path: the package root pulls every face of the family into the app.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { pageTransition } from '@/routes/page-transition';

// Paper draws an icon given by name with this, so its own icon font never loads.
const paperSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <MaterialIcons name={name as keyof typeof MaterialIcons.glyphMap} size={size} color={color} />
  ),
};

// Loaded in one call so the first page is drawn once with both; until they are ready text falls
// back to the system face, and a face that fails to load leaves it there for the run.
const appFonts = {
  Poppins_400Regular,
  Poppins_600SemiBold,
  Poppins_700Bold,
  ...MaterialIcons.font,
};

/** The application root: theme, fonts and the route table. It holds no state of its own. */
export default function KazpoApp() {
  useFonts(appFonts);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.themeData} settings={paperSettings}>
          <Stack
            screenOptions={{
              headerShown: false,
              ...pageTransition,
              contentStyle: { backgroundColor: AppTheme.themeData.colors.background },
            }}
          />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.themeData.colors.background },
});
