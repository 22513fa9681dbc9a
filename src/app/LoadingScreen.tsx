import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The full-screen start-up screen, shown until the stored dark-mode choice is known. */
export default function LoadingScreen() {
  return (
    <View style={styles.screen} accessibilityLabel="Loading" testID="loading-screen">
      <ActivityIndicator size="large" color="#6BAADF" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0A2257',
  },
});
