import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppTheme, brandColors } from '@/core/theme/app-theme';
import { useLiveStreamPress } from '@/features/player/live-stream';
import { paths, useAppNavigation } from '@/routes/app-routes';
import { usePreloadedRoutes } from '@/routes/route-preload';
import { ChannelLogo } from '@/shared/widgets/channel-logo';
import { CustomButton } from '@/shared/widgets/custom-button';

/** The logo's share of the whole window's height, not of the body's. */
const logoHeightFactor = 0.25;

export function logoHeight(windowHeight: number): number {
  return windowHeight * logoHeightFactor;
}

/** Where the two buttons lead, loaded while the viewer looks at the home screen. */
const reachable = [paths.live, paths.schedule] as const;

export default function HomeScreen() {
  const { height } = useWindowDimensions();
  const { goTo } = useAppNavigation();
  usePreloadedRoutes(reachable);
  // The live stream gets ready while the finger is on its button.
  const { onPress: watchLive, ...livePressIn } = useLiveStreamPress();

  return (
    <View style={styles.page}>
      {/* The small bar, centred by the title itself: the centre-aligned bar keeps room for icons
          this bar never has, and that room would cut the title short. */}
      <Appbar.Header mode="small" style={styles.bar} role="banner">
        <Appbar.Content
          title="Bienvenue sur KAZPO"
          style={styles.titleBox}
          titleStyle={styles.title}
        />
      </Appbar.Header>
      <View style={styles.body} role="main">
        <ChannelLogo height={logoHeight(height)} />
        <CustomButton
          label="Regarder en Direct"
          color={brandColors.primary}
          action={watchLive}
          {...livePressIn}
          icon="play_circle_filled"
        />
        <CustomButton
          label="Programmes du Jour"
          color={brandColors.secondary}
          action={() => goTo(paths.schedule)}
          icon="schedule"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppTheme.themeData.colors.background,
  },
  bar: {
    backgroundColor: brandColors.primary,
  },
  // Paper moves a leading title 12 to the right of where an icon would end; with no icon the
  // title keeps the same room on both sides, so its centre is the bar's.
  titleBox: {
    marginLeft: 0,
    paddingHorizontal: 12,
  },
  title: {
    color: AppTheme.themeData.colors.onPrimary,
    fontSize: 30,
    // The title style's own proportion of line height to size, kept at the larger size.
    lineHeight: 38,
    textAlign: 'center',
  },
  body: {
    flex: 1,
    margin: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
