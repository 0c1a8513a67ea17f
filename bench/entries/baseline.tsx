import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The smallest app on the same navigation stack: one stack page holding a
// bottom tab bar with one tab. The web bundle's size is measured against it.

const _Stack = createNativeStackNavigator();
const _Tabs = createBottomTabNavigator();

function BaselinePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Baseline</Text>
    </View>
  );
}

function BaselineTabs() {
  return (
    <_Tabs.Navigator>
      <_Tabs.Screen name="Home" component={BaselinePage} />
    </_Tabs.Navigator>
  );
}

function BaselineApp() {
  return (
    <NavigationContainer>
      <_Stack.Navigator>
        <_Stack.Screen name="Main" component={BaselineTabs} />
      </_Stack.Navigator>
    </NavigationContainer>
  );
}

export function main(): void {
  registerRootComponent(BaselineApp);
}
