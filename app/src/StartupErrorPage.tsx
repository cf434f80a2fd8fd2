import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when its configuration is unusable. */
export function StartupErrorPage({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Zentivo cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '600' },
  message: { fontSize: 14, textAlign: 'center' },
});
