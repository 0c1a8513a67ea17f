import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The smallest app on the same navigation stack: one stack page holding a
// bottom tab bar with one tab. The web bundle's size is measured against it.

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function BaselinePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Baseline</Text>
    </View>
  );
}

function BaselineTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={BaselinePage} />
    </Tabs.Navigator>
  );
}

function BaselineApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={BaselineTabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function main(): void {
  registerRootComponent(BaselineApp);
}
