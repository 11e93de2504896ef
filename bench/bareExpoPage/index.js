// The yardstick of the web start benchmark: the smallest Expo page, one text that can be pressed,
// built from the app's own node_modules by the same bundler.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function Bare() {
  const [presses, setPresses] = useState(0);
  return (
    <View aria-label="Bare" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable role="button" onPress={() => setPresses(presses + 1)}>
        <Text>Pressed {presses} times</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(Bare);
