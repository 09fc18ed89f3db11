import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

export function MyApp() {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: '#070D17',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: 'white' }}>Kickline</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
