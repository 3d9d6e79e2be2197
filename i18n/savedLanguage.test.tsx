import './savedLanguage.seed';
import { render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { store } from '@/store';
import { devserver } from '@/test/devserver';
import { LanguageProvider } from './LanguageProvider';
import { useTranslation } from './useTranslation';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'fr', regionCode: 'FR' }]) }));

const seen: string[] = [];

beforeAll(() => devserver.reset());

function Probe() {
  const { text, locale } = useTranslation();
  seen.push(locale);
  return <Text testID="shown">{`${locale} ${text('Início')}`}</Text>;
}

test('the first table waits for the restore, so the saved language wins over the device', async () => {
  expect(getLocales()[0].languageCode).toBe('fr');
  await render(
    <Provider store={store}>
      <LanguageProvider>
        <Probe />
      </LanguageProvider>
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent('es_ES Inicio'));
  expect(seen).not.toContain('fr_FR');
});
