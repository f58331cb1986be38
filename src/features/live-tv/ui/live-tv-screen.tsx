import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Stands in until the screen is built.
export default function LiveTvScreen() {
  return (
    <View style={styles.page}>
      <Text variant="bodyMedium">/live</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
