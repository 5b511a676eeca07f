// The blank reference app of the bench: Expo with react-navigation, one tab that says 首页.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Text, View } from 'react-native';

const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="blank-home">
      <Text>首页</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="首页" component={Home} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
