import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createQueryClient } from '@/services/query/queryClient';
import { store } from '@/store';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The store area's screens as tests mount them: state store, query cache and safe area. */
export const renderWithStore = (element: ReactElement) => {
  const queryClient = createQueryClient({ test: true });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={queryClient}>
        <Provider store={store}>{children}</Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  return render(element, { wrapper });
};

/** A route that only shows its name and the parameters it was opened with. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route ${route.name}`}</Text>
      <Text>{`params ${JSON.stringify(route.params ?? {})}`}</Text>
    </View>
  );
}

/**
 * Mounts `screen` as the first route of a stack that also holds probes for
 * the routes it may open.
 */
export const renderInStack = (
  name: string,
  screen: ComponentType<any>,
  options: { params?: object; probes?: string[] } = {},
) => {
  const Stack = createStackNavigator();
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={screen} initialParams={options.params} />
        {(options.probes ?? []).map((probe) => (
          <Stack.Screen key={probe} name={probe} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
};
