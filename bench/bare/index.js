// The reference arm of the start-up benchmark: an Expo app that draws one text, built
// with the same expo export and the same modules as the app.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>妙笔星</Text>
    </View>
  );
}

registerRootComponent(App);
