import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { RouteProbe } from '@/test/routeProbe';
import { AppProviders, type TestApp } from '@/test/testApp';

/** The store area's screens as tests mount them: the test app's state store and query cache, and the safe area. */
export const renderWithStore = (app: TestApp, element: ReactElement) => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders app={app} language={false}>
      {children}
    </AppProviders>
  );
  return render(element, { wrapper });
};

export { RouteProbe };

/**
 * Mounts `screen` as the first route of a stack that also holds probes for
 * the routes it may open.
 */
export const renderInStack = (
  app: TestApp,
  name: string,
  screen: ComponentType<any>,
  options: { params?: object; probes?: string[] } = {},
) => {
  const Stack = createStackNavigator();
  return renderWithStore(
    app,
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
