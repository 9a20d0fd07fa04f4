import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

// The smallest app on the same libraries as ours: a store, one screen, one picture. Its script
// is the baseline the app's first script is weighed against.

declare global {
  var bareAppPictureAt: number | undefined;
}

class PictureStore {
  isLoaded = false;

  constructor() {
    makeAutoObservable(this);
  }

  loaded(): void {
    this.isLoaded = true;
  }
}

const store = new PictureStore();
const Stack = createNativeStackNavigator();

const PictureScreen = observer(function PictureScreen() {
  return (
    <View style={styles.screen}>
      <Image
        source={{ uri: '/splash.jpg' }}
        style={styles.picture}
        contentFit="cover"
        onLoad={() => {
          store.loaded();
          // Stamped on the frame after the load, as the pages it is compared with are.
          requestAnimationFrame(() => (globalThis.bareAppPictureAt = performance.now()));
        }}
      />
      <Text style={styles.caption}>{store.isLoaded ? 'Shown' : 'Loading'}</Text>
    </View>
  );
});

export function BareApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Picture" component={PictureScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { flex: 1 },
  caption: { position: 'absolute', bottom: 16, alignSelf: 'center' },
});
