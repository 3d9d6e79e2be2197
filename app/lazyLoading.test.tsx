/*
 * Checks that screens and heavier pieces are required on first use instead of with the app. The
 * wrapped modules add a name to one shared set as they load and then hand over the real module, so
 * the app runs as usual while the set records what has been required. The test opens routes in
 * turn and compares the names still absent after each step. The steps depend on their order,
 * because a name once added stays in the set.
 */
import { act, screen } from '@testing-library/react-native';
import { navigateRef } from '@/services/navigateRef';
import { openInArea, renderRoutes, resetAppState } from './testUtils';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));

// Each factory runs when its module is first required: the set names what has loaded so far.
const mockLoaded = new Set<string>();
// Jest moves these calls above the imports and lets a factory use an outer variable when its name
// starts with "mock", so the set must keep that prefix.
jest.mock('@/screens/account/Onboarding/Onboarding', () => {
  mockLoaded.add('onboarding');
  return jest.requireActual('@/screens/account/Onboarding/Onboarding');
});
jest.mock('@/screens/auth/SignIn/SignIn', () => {
  mockLoaded.add('sign-in');
  return jest.requireActual('@/screens/auth/SignIn/SignIn');
});
jest.mock('@/screens/auth/SignUp/SignUp', () => {
  mockLoaded.add('sign-up');
  return jest.requireActual('@/screens/auth/SignUp/SignUp');
});
jest.mock('@/screens/auth/PoliticaDePrivacidade/PoliticaDePrivacidade', () => {
  mockLoaded.add('privacy page');
  return jest.requireActual('@/screens/auth/PoliticaDePrivacidade/PoliticaDePrivacidade');
});
jest.mock('react-native-render-html', () => {
  mockLoaded.add('HTML renderer');
  return jest.requireActual('react-native-render-html');
});
jest.mock('@/screens/addresses/Addresses/Addresses', () => {
  mockLoaded.add('address list');
  return jest.requireActual('@/screens/addresses/Addresses/Addresses');
});
jest.mock('@/screens/addresses/AddressConfirmation/AddressConfirmation', () => {
  mockLoaded.add('address map');
  return jest.requireActual('@/screens/addresses/AddressConfirmation/AddressConfirmation');
});
jest.mock('./UpdateModal', () => {
  mockLoaded.add('update sheet');
  return jest.requireActual('./UpdateModal');
});

/**
 * Filtering keeps this order and toEqual compares order, so the lists expected below must follow
 * it.
 */
const ALL = ['onboarding', 'sign-in', 'sign-up', 'privacy page', 'HTML renderer', 'address list', 'address map', 'update sheet'];
const notLoaded = () => ALL.filter((name) => !mockLoaded.has(name));

beforeEach(() => resetAppState());

test('screens, the HTML renderer and the root sheets load when first opened, not with the app', async () => {
  await renderRoutes();
  // The tabs must be on screen first: an empty set before the app has drawn would prove nothing.
  expect(await screen.findAllByRole('tab')).toHaveLength(4);
  expect(notLoaded()).toEqual(ALL);

  await act(async () => navigateRef.navigate('ScreensNotLogged', { screen: 'SignIn' }));
  expect(await screen.findByText('faça o seu login')).toBeOnTheScreen();
  expect(notLoaded()).toEqual(['onboarding', 'sign-up', 'privacy page', 'HTML renderer', 'address list', 'address map', 'update sheet']);

  await act(async () => navigateRef.navigate('ScreensNotLogged', { screen: 'PoliticaDePrivacidade' }));
  expect(await screen.findByText(/Brewlane processes your personal data|Brewlane trata/)).toBeOnTheScreen();
  // One navigation removes two names here, because the HTML renderer loads along with the privacy
  // page.
  expect(notLoaded()).toEqual(['onboarding', 'sign-up', 'address list', 'address map', 'update sheet']);

  await openInArea('AddressesStack');
  expect(await screen.findByText('Usar localização atual')).toBeOnTheScreen();
  // The address map belongs to the stack just opened, yet stays unloaded until its own screen is
  // shown.
  expect(notLoaded()).toEqual(['onboarding', 'sign-up', 'address map', 'update sheet']);
});
