/*
 * Starts the app with Spanish already saved on the phone while the device reports French, and
 * checks which one wins. The provider mounts before storage is restored, and a probe records the
 * locale at its renders, so a brief wrong choice is caught too.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';
import { devserver } from '@/test/devserver';
import { AppProviders, createTestApp } from '@/test/testApp';
import { LanguageProvider } from './LanguageProvider';
import { useTranslation } from './useTranslation';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'fr', regionCode: 'FR' }]) }));

// A returning customer's phone: the user record chose Spanish.
const SAVED_SPANISH = {
  'persist:user': JSON.stringify({
    user: JSON.stringify({ ID: 0, name: '', email: '', language: 'es_ES' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  }),
};

/**
 * May hold en_US, which the context reports until the first table is answered, but must not hold
 * fr_FR.
 */
const seen: string[] = [];

beforeAll(() => devserver.reset());

function Probe() {
  const { text, locale } = useTranslation();
  seen.push(locale);
  return <Text testID="shown">{`${locale} ${text('Início')}`}</Text>;
}

test('the first table waits for the restore, so the saved language wins over the device', async () => {
  // Without a French device the checks below would pass for nothing.
  expect(getLocales()[0].languageCode).toBe('fr');
  // The provider mounts before the restore has ended, as at a launch.
  const app = await createTestApp({ storage: SAVED_SPANISH, restored: false });
  await render(
    <AppProviders app={app} language={false}>
      <LanguageProvider>
        <Probe />
      </LanguageProvider>
    </AppProviders>,
  );
  await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent('es_ES Inicio'));
  expect(seen).not.toContain('fr_FR');
  // A French request would mean the first load ran before the restore, even if its table was never
  // shown.
  expect(await devserver.requests('/api/Languages/Get/fr_FR')).toEqual([]);
});
