import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStateProvider, useAppState } from './state/app_state_context';

/** A plain page that shows the loaded state and counts; the real screens replace it. */
function StatusPage() {
  const state = useAppState();
  if (state.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  const { chantName, currentCount, targetCount } = state.settings;
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>Mirava</Text>
      <Text>{chantName}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${currentCount} / ${targetCount}`}
        onPress={() => void state.increment()}
        style={styles.counter}
      >
        <Text style={styles.count}>{currentCount}</Text>
        <Text>/ {targetCount}</Text>
      </Pressable>
      <Text>Today: {state.todayRounds}</Text>
    </View>
  );
}

export function MiravaApp() {
  return (
    <AppStateProvider>
      <StatusPage />
    </AppStateProvider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 28, fontWeight: '600' },
  counter: { alignItems: 'center', padding: 24 },
  count: { fontSize: 56 },
});
