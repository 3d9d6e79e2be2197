/*
 * Checks how the start locale is picked, how a table is fetched and looked up, and how the
 * provider applies language changes, all against the devserver. Each test gets a reset devserver,
 * a new app and an English device, which it may replace before rendering. Provider tests render a
 * probe that shows one translated text and the locale, and that hands the hook's newest value out
 * so a test can change the language. The outcome is then read from the screen, the store, the push
 * spies and the requests the devserver received.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { push } from '@/platform/push';
import type { AppStore } from '@/store';
import { devserver } from '@/test/devserver';
import { AppProviders, createTestApp, type TestApp } from '@/test/testApp';
import { initialUser, setAccessToken, setUser, type User } from '@/store/userReducer';
import { defaultLocale } from './defaultLocale';
import { getTranslations, translate } from './getTranslations';
import { LanguageProvider } from './LanguageProvider';
import { useTranslation } from './useTranslation';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * The mock has no answer of its own; setDevice gives it one.
 */
const deviceLocales = jest.mocked(getLocales);

/**
 * The cast allows a partial locale: defaultLocale reads just these two fields.
 */
const setDevice = (languageCode: string | null, regionCode: string | null) =>
  deviceLocales.mockReturnValue([{ languageCode, regionCode } as ReturnType<typeof getLocales>[number]]);

/**
 * Country 1 and pt_BR make up the topic country_1_pt_BR that the tests below expect to be left.
 */
const ana: User = { ...initialUser, ID: 1, email: 'cliente@brewlane.app', id_country: 1, language: 'pt_BR' };

/**
 * The provider tests call this after the first load, which is not repeated. The screen therefore
 * stays in English while the record says pt_BR, and it is the record's language that a change
 * replaces.
 */
const signInAna = async () => {
  const { token } = await devserver.token('cliente@brewlane.app');
  store.dispatch(setUser(ana));
  store.dispatch(setAccessToken(token));
};

let current: ReturnType<typeof useTranslation>;

function Probe() {
  const translation = useTranslation();
  // Has no dependency list, so it runs after each commit and `current` never lags behind what is
  // on the screen.
  useEffect(() => {
    current = translation;
  });
  return (
    <>
      <Text testID="home">{translation.text('Início')}</Text>
      <Text testID="locale">{translation.locale}</Text>
    </>
  );
}

const renderProvider = () =>
  render(
    <AppProviders app={app} language={false}>
      <LanguageProvider>
        <Probe />
      </LanguageProvider>
    </AppProviders>,
  );

/** Renders on an English device and waits for its first table. */
const renderLoaded = async () => {
  await renderProvider();
  // Waiting for the English text means the first load has ended, so a change made afterwards does
  // not compete with it.
  await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('Home'));
};

const requestsTo = async (path: string) => devserver.requests(path);

let app: TestApp;
let store: AppStore;

beforeEach(async () => {
  await devserver.reset();
  app = await createTestApp();
  store = app.store;
  // The locale is read when the provider first loads, so a test can still choose another device
  // before it renders.
  setDevice('en', 'US');
});

// Takes the spies off `push`, so the calls of one test are not counted in the next.
afterEach(() => jest.restoreAllMocks());

describe('defaultLocale', () => {
  // Columns are device language, device region, saved language and expected locale. With pt, only
  // region PT in either case gives pt_PT, so AO and a missing region give pt_BR. An empty saved
  // value counts as none and the device decides, while an unknown one such as xx_YY becomes en_US
  // even on a Brazilian phone.
  test.each([
    ['pt', 'PT', undefined, 'pt_PT'],
    ['pt', 'pt', undefined, 'pt_PT'],
    ['pt', 'BR', undefined, 'pt_BR'],
    ['pt', 'AO', undefined, 'pt_BR'],
    ['pt', null, undefined, 'pt_BR'],
    ['en', 'GB', undefined, 'en_US'],
    ['es', 'MX', undefined, 'es_ES'],
    ['fr', 'CA', undefined, 'fr_FR'],
    ['ja', 'JP', undefined, 'ja_JP'],
    ['de', 'DE', undefined, 'en_US'],
    [null, null, undefined, 'en_US'],
    ['de', 'DE', 'es_ES', 'es_ES'],
    ['pt', 'BR', 'it_IT', 'it_IT'],
    ['pt', 'PT', '', 'pt_PT'],
    // Only the app's own locales pass: the value ends up in paths and topics.
    ['pt', 'BR', 'xx_YY', 'en_US'],
    ['pt', 'BR', '../Users/Get', 'en_US'],
  ])('device %s-%s, saved %p → %s', (language, region, saved, expected) => {
    setDevice(language, region);
    store.dispatch(setUser({ ...initialUser, language: saved }));
    expect(defaultLocale()).toBe(expected);
  });

  // The throw is caught inside defaultLocale, so it cannot stop the first load.
  test('a device that cannot report its locales starts in en_US', () => {
    deviceLocales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(defaultLocale()).toBe('en_US');
  });
});

describe('text', () => {
  // The cast slips a number past the table's type, as a backend reply could.
  const table = { Início: 'Home', Pedido: '', Perfil: 42 as unknown as string };

  test.each([
    ['a translated key', 'Início', 'Home'],
    ['a key the table lacks', 'Histórico', 'Histórico'],
    ['an empty entry', 'Pedido', 'Pedido'],
    ['an entry that is not text', 'Perfil', 'Perfil'],
    ['a key inherited by every object', 'constructor', 'constructor'],
  ])('%s', (_case, key, shown) => {
    // Falling back to the key shows the Portuguese source text instead of a blank or a wrong
    // value.
    expect(translate(table, key)).toBe(shown);
  });
});

describe('getTranslations', () => {
  test('asks for the table with a GET and the bearer token', async () => {
    await signInAna();
    await expect(getTranslations('es_ES')).resolves.toMatchObject({ Início: 'Inicio' });
    const [sent] = await requestsTo('/api/Languages/Get/es_ES');
    // The empty raw body shows that the {} handed to `post` is not sent with a GET.
    expect(sent).toMatchObject({ method: 'GET', rawBody: '' });
    expect(sent.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  });

  test('a locale the app does not offer never reaches the path', async () => {
    await getTranslations('pt_BR/../../Users/Get?x=1');
    // The :locale pattern matches whichever locale was asked for, so a wrong path would be listed
    // here as well.
    const sent = await requestsTo('/api/Languages/Get/:locale');
    expect(sent.map((request) => request.path)).toEqual(['/api/Languages/Get/en_US']);
  });

  test('a failed load resolves to a value without translations', async () => {
    await devserver.script({ path: '/api/Languages/Get/:locale', reply: { raw: '<html>oops</html>' }, times: 1 });
    const table = await getTranslations('es_ES');
    // The promise resolves with the Error instead of rejecting. The cached query is what turns
    // such a value into a failure, through tableOf.
    expect(table).toBeInstanceOf(Error);
  });
});

describe('LanguageProvider', () => {
  test('shows the source texts until the first table arrives, then translates', async () => {
    setDevice('es', 'ES');
    // The delay leaves time to see the state before the first table: the fallback locale with an
    // empty table, so the key itself is shown.
    await devserver.script({ path: '/api/Languages/Get/es_ES', reply: { body: { Início: 'Inicio' }, delayMs: 200 }, times: 1 });
    await renderProvider();
    expect(screen.getByTestId('home')).toHaveTextContent('Início');
    expect(screen.getByTestId('locale')).toHaveTextContent('en_US');
    await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('Inicio'));
    expect(screen.getByTestId('locale')).toHaveTextContent('es_ES');
  });

  test('a table that fails to load leaves the Portuguese texts', async () => {
    setDevice('es', 'ES');
    await devserver.script({ path: '/api/Languages/Get/es_ES', reply: { drop: true }, times: 1 });
    await renderProvider();
    // The locale still changes; the texts stay the source ones.
    await waitFor(() => expect(screen.getByTestId('locale')).toHaveTextContent('es_ES'));
    // Leaves time for a second request or a late table to turn up before the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('home')).toHaveTextContent('Início');
    // One request: the query does not retry, and the provider's useQuery is disabled, so it reads
    // the cache without fetching.
    expect(await requestsTo('/api/Languages/Get/es_ES')).toHaveLength(1);
  });

  test('a guest changing language gets the table and the record, but no topics and no request', async () => {
    const subscribe = jest.spyOn(push, 'subscribeToTopic');
    const unsubscribe = jest.spyOn(push, 'unsubscribeFromTopic');
    await renderLoaded();
    await act(() => current.changeLocale('fr_FR'));

    expect(screen.getByTestId('home')).toHaveTextContent('Accueil');
    // The record is updated before the user's ID is looked at, so a guest's choice is kept too.
    expect(store.getState().userReducer.user.language).toBe('fr_FR');
    expect(subscribe).not.toHaveBeenCalled();
    expect(unsubscribe).not.toHaveBeenCalled();
    expect(await requestsTo('/api/Users/SetLanguage')).toEqual([]);
  });

  test('a signed-in customer has the language topic moved and the choice sent', async () => {
    await renderLoaded();
    await signInAna();
    const subscribe = jest.spyOn(push, 'subscribeToTopic');
    const unsubscribe = jest.spyOn(push, 'unsubscribeFromTopic');

    await act(() => current.changeLocale('es_ES'));

    // The topic left comes from the record's pt_BR, not from the en_US that was on the screen.
    expect(unsubscribe.mock.calls).toEqual([['country_1_pt_BR']]);
    expect(subscribe.mock.calls).toEqual([['country_1_es_ES']]);
    const [sent] = await requestsTo('/api/Users/SetLanguage');
    expect(sent.body).toEqual({ language: 'es_ES', userId: 1 });
  });

  // The delays in milliseconds make the two tables arrive in either order.
  test.each([
    ['the first table arrives last', 400, 0],
    ['the last table arrives last', 0, 400],
  ])('two quick changes: the last choice wins when %s', async (_case, firstDelay, secondDelay) => {
    await renderLoaded();
    await signInAna();
    await devserver.script(
      { path: '/api/Languages/Get/es_ES', reply: { body: { Início: 'Inicio' }, delayMs: firstDelay } },
      { path: '/api/Languages/Get/fr_FR', reply: { body: { Início: 'Accueil' }, delayMs: secondDelay } },
    );
    const subscribe = jest.spyOn(push, 'subscribeToTopic');
    const unsubscribe = jest.spyOn(push, 'unsubscribeFromTopic');

    // Both changes start before a table has arrived. Waiting for both gives the replaced es_ES
    // choice its chance to overwrite fr_FR, which it must not do.
    await act(() => Promise.all([current.changeLocale('es_ES'), current.changeLocale('fr_FR')]));

    expect(screen.getByTestId('home')).toHaveTextContent('Accueil');
    expect(screen.getByTestId('locale')).toHaveTextContent('fr_FR');
    expect(store.getState().userReducer.user.language).toBe('fr_FR');
    // The topic that goes is the one of the language actually replaced.
    expect(unsubscribe.mock.calls).toEqual([['country_1_pt_BR']]);
    // The replaced choice returns before the store, the topics and the request, so es_ES leaves no
    // trace in any of them.
    expect(subscribe.mock.calls).toEqual([['country_1_fr_FR']]);
    const sent = await requestsTo('/api/Users/SetLanguage');
    expect(sent.map((request) => request.body)).toEqual([{ language: 'fr_FR', userId: 1 }]);
  });

  test('two changes one after the other move the topic along', async () => {
    await renderLoaded();
    await signInAna();
    const subscribe = jest.spyOn(push, 'subscribeToTopic');
    const unsubscribe = jest.spyOn(push, 'unsubscribeFromTopic');

    await act(() => current.changeLocale('es_ES'));
    await act(() => current.changeLocale('fr_FR'));

    // The second change leaves es_ES because the previous language is read from the store when the
    // change is applied.
    expect(unsubscribe.mock.calls).toEqual([['country_1_pt_BR'], ['country_1_es_ES']]);
    expect(subscribe.mock.calls).toEqual([['country_1_es_ES'], ['country_1_fr_FR']]);
  });

  test('a locale the app does not offer is taken as en_US', async () => {
    // Starting in Spanish makes the switch to en_US visible; on an English device nothing would
    // change on the screen.
    setDevice('es', 'ES');
    await renderProvider();
    await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('Inicio'));
    await act(() => current.changeLocale('zz_ZZ'));
    expect(screen.getByTestId('home')).toHaveTextContent('Home');
    // The record gets the mapped locale, not zz_ZZ.
    expect(store.getState().userReducer.user.language).toBe('en_US');
  });

  test('an empty choice changes nothing', async () => {
    await renderLoaded();
    await act(() => current.changeLocale(''));
    // Still undefined, since the first load sets the locale shown without writing it to the
    // record.
    expect(store.getState().userReducer.user.language).toBeUndefined();
    // The one request is the first table's.
    expect(await requestsTo('/api/Languages/Get/:locale')).toHaveLength(1);
  });
});

describe('the first table and a quick change', () => {
  test('a change made while the first table is on the way wins over it', async () => {
    setDevice('es', 'ES');
    await devserver.script(
      { path: '/api/Languages/Get/es_ES', reply: { body: { Início: 'Inicio' }, delayMs: 400 }, times: 1 },
      { path: '/api/Languages/Get/fr_FR', reply: { body: { Início: 'Accueil' } }, times: 1 },
    );
    await renderProvider();
    // Makes sure the Spanish request has gone out, so the change really overtakes a load under
    // way.
    await waitFor(async () => expect(await requestsTo('/api/Languages/Get/es_ES')).toHaveLength(1));
    await act(() => current.changeLocale('fr_FR'));
    expect(screen.getByTestId('home')).toHaveTextContent('Accueil');

    // 500 ms outlasts the 400 ms delay, so the Spanish table has had time to arrive and be
    // ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.getByTestId('home')).toHaveTextContent('Accueil');
    expect(screen.getByTestId('locale')).toHaveTextContent('fr_FR');
  });

  test('each choice asks for its table again, and keeps one cached table per locale', async () => {
    await renderLoaded();
    await act(() => current.changeLocale('es_ES'));
    await act(() => current.changeLocale('en_US'));
    await act(() => current.changeLocale('es_ES'));
    // Two of the three changes chose es_ES, and a stale time of 0 makes the second ask again
    // although its table is cached.
    expect((await requestsTo('/api/Languages/Get/es_ES')).length).toBe(2);
    expect(app.queryClient.getQueryData(['translations', 'es_ES'])).toMatchObject({ Início: 'Inicio' });
    // The key includes the locale, so the Spanish table did not replace the English one.
    expect(app.queryClient.getQueryData(['translations', 'en_US'])).toMatchObject({ Início: 'Home' });
  });
});
