import { StyleSheet, Text } from 'react-native';

import { brandColors, fontFaces } from '@/core/theme/app-theme';
import { ChannelLogo } from '@/shared/widgets/channel-logo';

/** What the splash greets with, on every platform: the welcome, the channel's name, its logo. */
export function GreetingLines() {
  return (
    <>
      <Text style={styles.greeting}>Bienvenue sur</Text>
      <Text style={styles.name}>KAZPO</Text>
      <ChannelLogo height={100} />
    </>
  );
}

const styles = StyleSheet.create({
  greeting: {
    color: brandColors.secondary,
    fontSize: 30,
    ...fontFaces.regular,
  },
  name: {
    color: brandColors.primary,
    fontSize: 32,
    ...fontFaces.bold,
  },
});
