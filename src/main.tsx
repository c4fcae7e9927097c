import React from 'react';
import { Text, View } from 'react-native';

// The root view; the shell's start-up replaces this placeholder.
export function App(): React.ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kovira</Text>
    </View>
  );
}
