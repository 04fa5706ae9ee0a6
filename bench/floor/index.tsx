// The floor under the app's release bytecode: the smallest app of the same SDK with what the
// app is made of, Paper (its provider and one button) and the native stack with two screens.
// bench/floor.mjs builds it with the app's own packages, as the app is built.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function First() {
  const navigation = useNavigation();
  return <Button onPress={() => navigation.navigate('Second' as never)}>Next</Button>;
}

function Second() {
  return <Text>Second</Text>;
}

function Floor() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(Floor);
