import { Redirect, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { AppTheme, brandColors } from '@/core/theme/app-theme';
import { paths, useAppNavigation } from '@/routes/app-routes';

const knownPaths: readonly string[] = Object.values(paths);

/** Shown for a location that matches no path; only a deep link can lead here. */
// Paths match without regard to letter case, so a link to "/SCHEDULE" opens the schedule screen
// at its own path, where the bar selects its item.
export default function NotFoundScreen() {
  const location = usePathname();
  const { goTo } = useAppNavigation();
  const knownPath = location.toLowerCase();
  if (knownPaths.includes(knownPath)) return <Redirect href={knownPath} />;
  return (
    <View style={styles.page}>
      <Appbar.Header style={{ backgroundColor: brandColors.primary }} role="banner">
        <Appbar.Content title="Page Not Found" color={AppTheme.themeData.colors.onPrimary} />
      </Appbar.Header>
      <View style={styles.body} role="main">
        <Text variant="bodyMedium" style={styles.message}>
          {`No route matches the location "${location}".`}
        </Text>
        <Button mode="contained" onPress={() => goTo(paths.splash)}>
          Home
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.themeData.colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
