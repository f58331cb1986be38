import { usePathname } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, brandColors } from '@/core/theme/app-theme';
import { useLiveStreamPress } from '@/features/player/live-stream';
import { paths, useAppNavigation } from '@/routes/app-routes';
import { usePreloadedRoutes } from '@/routes/route-preload';
import { MaterialSvgIcon } from '@/shared/widgets/material-svg-icon';

import { PageStack } from './page-stack';

// Material 3's pressed state layer, as on Paper's own controls: the on-surface colour at 12 %
// (0x1F of 0xFF), kept inside the item.
const itemRipple = { color: `${AppTheme.themeData.colors.onSurface}1F`, borderless: false };

const items = [
  { label: 'Direct TV', path: paths.live, icon: 'live_tv_outlined' },
  { label: 'Programmes', path: paths.schedule, icon: 'calendar_today' },
] as const;

/** The selected bottom-bar item, read letter for letter from the location. */
export function selectedIndex(location: string): 0 | 1 {
  if (location.startsWith(paths.live)) return 0;
  if (location.startsWith(paths.schedule)) return 1;
  return 0;
}

function BottomBar() {
  const location = usePathname();
  const { goTo } = useAppNavigation();
  const insets = useSafeAreaInsets();
  const selected = selectedIndex(location);
  // The live stream gets ready while the finger is on the live item, when it opens the screen.
  const livePress = useLiveStreamPress();

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => {
        const isSelected = index === selected;
        const color = isSelected ? brandColors.primary : brandColors.secondary;
        const press =
          item.path === paths.live && !isSelected ? livePress : { onPress: () => goTo(item.path) };
        return (
          <Pressable
            key={item.path}
            style={styles.item}
            android_ripple={itemRipple}
            {...press}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={isSelected}
          >
            <MaterialSvgIcon name={item.icon} size={24} color={color} />
            <Text style={[styles.label, { color, fontSize: isSelected ? 14 : 12 }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Where the bar's items and the back arrows lead from inside the shell. */
const reachable = [paths.live, paths.schedule, paths.home] as const;

/** The shell around "/live" and "/schedule": their page stack above a fixed bottom bar. */
function AppShell({ content }: { content: ReactNode }) {
  usePreloadedRoutes(reachable);
  return (
    <View style={styles.shell}>
      <View style={styles.content}>{content}</View>
      <View role="navigation">
        <BottomBar />
      </View>
    </View>
  );
}

export default function AppShellLayout() {
  return <AppShell content={<PageStack />} />;
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppTheme.themeData.colors.background },
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppTheme.themeData.colors.surface,
    elevation: 8,
    shadowColor: AppTheme.themeData.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    minHeight: 56,
  },
  label: { marginTop: 2, lineHeight: 18 },
});
