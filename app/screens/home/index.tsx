import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestActions } from '../../actions';
import { useServices } from '../../platform/services';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/** Stands in for Home until it is built: shows a stored counter so a restart can be seen. */
export function HomeScreen() {
  const count = useAppSelector((state) => state.test.count);
  const dispatch = useAppDispatch();
  const { splash } = useServices();
  useEffect(() => {
    void splash.hideSplash();
  }, [splash]);
  return (
    <View style={styles.container} accessibilityLabel="Home">
      <Text style={styles.title}>Home</Text>
      <Text accessibilityLabel="Stored count">{count}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Count"
        onPress={() => dispatch(TestActions.test())}
        style={styles.button}
      >
        <Text>Count</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20 },
  button: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 12, backgroundColor: '#eee' },
});
