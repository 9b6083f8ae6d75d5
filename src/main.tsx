import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { HttpClient } from './api/http-client';

function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>velto</Text>
    </View>
  );
}

/** Program entry: the backend client exists before any screen runs. */
export async function main(): Promise<void> {
  HttpClient.instance();
  registerRootComponent(MyApp);
}
