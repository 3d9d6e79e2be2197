import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { analyticsTestHooks } from '@/platform/analytics';
import { setUser } from '@/store/userReducer';
import { ana } from '@/app/testUtils';
import { AppProviders, createTestApp } from '@/test/testApp';
import { PopupLogout } from './PopupLogout';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));

const Stack = createStackNavigator();
const Area = createStackNavigator();

/** The sheet stays on screen after the first tap, as it does during its closing slide (it has a window of its own). */
const setVisibleModal = jest.fn();

function Home() {
  return (
    <>
      <Text>Home</Text>
      <PopupLogout visible setVisibleModal={setVisibleModal} />
    </>
  );
}

function LoggedArea() {
  return (
    <Area.Navigator>
      <Area.Screen name="Home" component={Home} />
    </Area.Navigator>
  );
}

beforeEach(() => {
  analyticsTestHooks.reset();
  setVisibleModal.mockClear();
});

test('taps that reach the sheet while it closes sign out only once', async () => {
  const app = await createTestApp();
  app.store.dispatch(setUser(ana));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const errors = jest.spyOn(console, 'error');
  await render(
    <AppProviders app={app}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="ScreensLogged" component={LoggedArea} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );

  const confirm = await screen.findByRole('button', { name: 'Sim, tenho certeza' });
  for (let tap = 0; tap < 10; tap++) await fireEvent.press(confirm);

  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  expect(app.store.getState().userReducer.user.ID).toBe(0);
  expect(analyticsTestHooks.events().filter((event) => event.name === 'menuLogout')).toHaveLength(1);
  expect(setVisibleModal).toHaveBeenCalledTimes(1);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
