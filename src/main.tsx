import { Text, View } from 'react-native';

export function App() {
  return (
    <View testID="root.view" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MyZelvio</Text>
    </View>
  );
}
