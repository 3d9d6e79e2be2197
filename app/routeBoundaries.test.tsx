import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { logger } from '@/services/logger';
import { focusedPath, openInArea, renderRoutes, resetAppState } from './testUtils';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));

// Two screens of the area that cannot draw what they were given.
jest.mock('@/screens/payments/Cartoes/Cartoes', () => ({
  Cartoes: () => {
    throw new TypeError("Cannot read properties of null (reading 'balance')");
  },
}));
jest.mock('@/screens/stores/Maps/Maps', () => ({
  Maps: () => {
    throw new TypeError("Cannot read properties of undefined (reading 'latitude')");
  },
}));

beforeEach(async () => {
  await resetAppState();
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  // React reports every caught error on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('routes of the tab-bar area', () => {
  test.each(['Cartoes', 'Maps'])('%s failing to draw shows the message in its route, and "Voltar" leads home', async (route) => {
    await renderRoutes();
    await openInArea(route);

    await waitFor(() => expect(screen.getByText('Não foi possível mostrar esta tela.')).toBeOnTheScreen());
    expect(focusedPath()).toEqual(['ScreensLogged', route]);
    expect(logger.error).toHaveBeenCalledWith('render.failed', route, expect.stringContaining('TypeError'), expect.any(String));

    // The route's header has a "Voltar" of its own; this one is the message's.
    const message = screen.getByText('Não foi possível mostrar esta tela.').parent!;
    await fireEvent.press(within(message).getByRole('button', { name: 'Voltar' }));
    expect(focusedPath()).toEqual(['ScreensLogged', 'Home']);
  });
});
