import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PushMessage } from '@/platform/push';
import { navigateRef } from '@/services/navigateRef';

const Stack = createStackNavigator();

function RootScreen() {
  return (
    <View style={styles.root} accessibilityRole="summary" accessibilityLabel="Brewlane">
      <Text style={styles.title}>Brewlane</Text>
    </View>
  );
}

export interface RoutesProps {
  notificationData: PushMessage | null;
}

/** The root navigator. */
export function Routes(_props: RoutesProps) {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  return (
    <NavigationContainer ref={navigateRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ScreensLogged" component={RootScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontFamily: 'Roboto-Bold', color: '#000' },
});
