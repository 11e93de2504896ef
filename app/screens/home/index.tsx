import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { hideSplash } from '../../platform/splash';
import { TEST_COUNT } from '../../store/actionTypes';
import type { RootState } from '../../store/reducers';

/** Stands in for Home until it is built: shows a stored counter so a restart can be seen. */
export function HomeScreen() {
  const count = useSelector((state: RootState) => state.test.count);
  const dispatch = useDispatch();
  useEffect(() => {
    void hideSplash();
  }, []);
  return (
    <View style={styles.container} accessibilityLabel="Home">
      <Text style={styles.title}>Home</Text>
      <Text accessibilityLabel="Stored count">{count}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Count"
        onPress={() => dispatch({ type: TEST_COUNT })}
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
