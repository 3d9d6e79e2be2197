/*
 * Drives the language list inside the full app, with requests recorded by the development server.
 * Each test signs a customer in, renders the routes and opens the screen from the menu area, then
 * reads the results from the screen, the store, the query cache and the recorded requests. The
 * store is rebuilt before each test, so `store` must be read after `beforeEach` has run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { focusedPath, openInArea, renderRoutes, resetAppState, restoreSignedIn, ana } from '@/app/testUtils';
import { pushTestHooks } from '@/platform/push';
import { subscribeCountryTopics } from '@/services/push';
import type { AppStore } from '@/store';
import { devserver } from '@/test/devserver';
import { LANGUAGES } from '../languages';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));

/**
 * `getByText` throws when a title is absent or shown twice, so each call also proves that every
 * locale is on screen exactly once.
 */
const underlined = () =>
  LANGUAGES.filter(({ title }) => screen.getByText(title).props['aria-selected']).map(({ language }) => language);

/** The store of the app each test builds afresh. */
let store: AppStore;

beforeEach(async () => {
  store = (await resetAppState()).store;
  pushTestHooks.reset();
});

describe('language screen', () => {
  test('lists the twelve locales in order and underlines the current one only', async () => {
    await restoreSignedIn({ ...ana, language: 'es_ES' });
    await renderRoutes();
    await openInArea('Language');
    await waitFor(() => expect(underlined()).toEqual(['es_ES']));
    // The inner filter drops buttons that are not locales, and what remains keeps its order on
    // screen.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => LANGUAGES.some((entry) => entry.title === label))).toEqual(
      LANGUAGES.map((entry) => entry.title),
    );
  });

  test('a choice goes back at once, reloads the banners and applies the locale once its table is in', async () => {
    subscribeCountryTopics(ana);
    await restoreSignedIn(ana);
    const { queryClient } = await renderRoutes();
    // Guarantees a cache entry for the invalidation to mark, whatever the home screen has loaded.
    queryClient.setQueryData(['bannersHome'], []);
    // Gives the language screen a known screen to go back to.
    await openInArea('Orders');
    await openInArea('Language');
    const bannerRequests = async () => (await devserver.requests('/api/getBanners')).length;
    const asked = await bannerRequests();
    await fireEvent.press(await screen.findByRole('button', { name: 'Arabic ' }));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Orders']));
    // Marked stale, and asked again at once while the home screen shows them.
    await waitFor(async () => expect(queryClient.getQueryState(['bannersHome'])?.isInvalidated || (await bannerRequests()) > asked).toBe(true));
    await waitFor(() => expect(store.getState().userReducer.user.language).toBe('ar_EH'));
    expect(await devserver.requests('/api/Languages/Get/ar_EH')).toHaveLength(1);
    await waitFor(async () => expect(await devserver.requests('/api/Users/SetLanguage')).toEqual([expect.objectContaining({ body: { language: 'ar_EH', userId: 1 } })]));
    // An exact list, so a topic left over from another locale would fail here.
    expect(pushTestHooks.subscribedTopics()).toEqual(['country_1', 'country_1_ar_EH']);
  });
});
