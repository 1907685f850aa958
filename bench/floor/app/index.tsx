import { Text, View } from 'react-native';

export default function FloorScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">TavoCourier</Text>
    </View>
  );
}
