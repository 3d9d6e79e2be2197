import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import FlashMessage from 'react-native-flash-message';
import { AppProviders, type TestApp } from '@/test/testApp';
import { RouteProbe } from '@/test/routeProbe';

/**
 * Mounts an order screen above "Home" in a stack that also holds probes for
 * the routes it may open, inside the test app's providers and a flash host.
 */
export const renderOrderScreen = async (
  app: TestApp,
  name: string,
  screen: ComponentType<any>,
  params: object,
  probes: string[] = [],
) => {
  // Gives the test access to navigation from outside the tree.
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createStackNavigator();
  const view = await render(
    <AppProviders app={app} language={false}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={RouteProbe} />
          <Stack.Screen name={name} component={screen} initialParams={params} />
          {probes.map((probe) => (
            <Stack.Screen key={probe} name={probe} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessage position="top" />
    </AppProviders>,
  );
  // A function rather than a value, so each call reads the route focused at that moment.
  const focused = () => navigation.getCurrentRoute();
  return { ...view, navigation, focused };
};
