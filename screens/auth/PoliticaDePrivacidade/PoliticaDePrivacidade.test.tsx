/*
 * Covers the privacy policy page from the choice of setting per locale to the text on screen, with
 * the devserver answering the requests. Each render goes through a query client and a language
 * context supplied here, so a test controls the cache, the locale and the translations. Tests that
 * expect an empty page first wait for the request and for the loader to go, since the page is also
 * empty before the answer arrives.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { LanguageContext } from '@/i18n/LanguageProvider';
import { createQueryClient } from '@/services/query/queryClient';
import { devserver } from '@/test/devserver';
import { privacyPolicyTitle } from '../services/privacyPolicy';
import { PoliticaDePrivacidade } from './PoliticaDePrivacidade';

/**
 * Supplies the language context directly, so changeLocale can be a stub that does nothing.
 */
const page = (locale: string, translations: Record<string, string>, client: QueryClient) => (
  <QueryClientProvider client={client}>
    <LanguageContext.Provider value={{ locale, translations, changeLocale: async () => {} }}>
      <PoliticaDePrivacidade />
    </LanguageContext.Provider>
  </QueryClientProvider>
);

/**
 * The default client is created anew at each call, so renders share a cache only when a test
 * passes its own client.
 */
const renderPage = (locale: string, translations: Record<string, string> = {}, client = createQueryClient({ test: true })) =>
  render(page(locale, translations, client));

/**
 * Finds the loader by its role and accessible name; it also passes when no loader has appeared
 * yet, so callers wait for something else first.
 */
const loaderGone = () => waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull());

/**
 * The titles asked for since the last reset, one entry per request, so repeats can be counted.
 */
const askedTitles = async () =>
  (await devserver.requests('/api/Settings/Get')).map((request) => (request.body as { title: string }).title);

beforeEach(() => devserver.reset());

// Not every language has its own policy: Catalan gets the Spanish one, while European Portuguese,
// German and Arabic get the English one.
test.each([
  ['pt_BR', 'privacy_policy_pt'],
  ['pt_PT', 'privacy_policy_en'],
  ['en_US', 'privacy_policy_en'],
  ['es_ES', 'privacy_policy_es'],
  ['ca_CA', 'privacy_policy_es'],
  ['fr_FR', 'privacy_policy_fr'],
  ['ja_JP', 'privacy_policy_jp'],
  ['de_DE', 'privacy_policy_en'],
  ['ar_EH', 'privacy_policy_en'],
])('the policy of %s is the setting %s', (locale, title) => {
  expect(privacyPolicyTitle(locale)).toBe(title);
});

describe('PoliticaDePrivacidade', () => {
  test('asks for the setting of the locale and shows its HTML as text under the translated title', async () => {
    await renderPage('pt_PT', { 'Política de privacidade': 'Privacy notice' });
    expect(await screen.findByText(/Brewlane processes your personal data/)).toBeOnTheScreen();
    expect(screen.getByText('Privacy notice')).toBeOnTheScreen();
    // One entry also proves that opening the page sends a single request.
    expect(await askedTitles()).toEqual(['privacy_policy_en']);
  });

  test('a script in the policy is neither run nor shown', async () => {
    // The script would set a global flag, which makes running it detectable apart from showing it.
    await devserver.script({
      method: 'POST',
      path: '/api/Settings/Get',
      reply: { body: { status: true, data: { status: 1, value: '<p>Texto</p><script>globalThis.__policyRan = true</script>' } } },
    });
    await renderPage('pt_BR');
    // Waits for the paragraph first; before the policy is drawn, the absence checks below would
    // pass without proving anything.
    expect(await screen.findByText('Texto')).toBeOnTheScreen();
    expect(screen.queryByText(/__policyRan/)).toBeNull();
    expect((globalThis as { __policyRan?: boolean }).__policyRan).toBeUndefined();
  });

  test.each([
    ['a setting switched off', { body: { status: true, data: { status: 0, value: '<p>Oculto</p>' } } }],
    ['a failed request', { drop: true }],
  ])('%s: the title over an empty page, no loader left', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: '/api/Settings/Get', reply });
    await renderPage('pt_BR');
    // The request must be on record before the loader's absence means that loading has ended.
    await waitFor(async () => expect(await askedTitles()).toEqual(['privacy_policy_pt']));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull());
    expect(screen.getByText('Política de privacidade')).toBeOnTheScreen();
    expect(screen.queryByText('Oculto')).toBeNull();
  });

  test('reopening the page asks again; an answer without a setting keeps what it showed', async () => {
    // Shared by both renders, so the first policy is still cached when the page opens again.
    const client = createQueryClient({ test: true });
    await renderPage('pt_BR', {}, client);
    expect(await screen.findByText(/Brewlane/)).toBeOnTheScreen();
    await loaderGone();
    screen.unmount();

    // The reply succeeds but has no data, so it must not replace the cached policy.
    await devserver.script({ method: 'POST', path: '/api/Settings/Get', times: 1, reply: { body: { status: true } } });
    await renderPage('pt_BR', {}, client);
    // The devserver's record spans both renders: one request from the first opening and one from
    // the second.
    await waitFor(async () => expect(await askedTitles()).toHaveLength(2));
    await loaderGone();
    expect(screen.getByText(/Brewlane/)).toBeOnTheScreen();
  });

  test.each([
    ['a record', { html: '<p>Oculto</p>' }],
    ['a number', 42],
    ['a list', ['<p>Oculto</p>']],
  ])('a policy value that is %s, not a text, shows the title over an empty page', async (_case, value) => {
    // The renderer only warns about a source it cannot draw.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The spy replaces the global console.warn, so it is restored even when an expectation fails.
    try {
      await devserver.script({ method: 'POST', path: '/api/Settings/Get', reply: { body: { status: true, data: { status: 1, value } } } });
      await renderPage('pt_BR');
      await waitFor(async () => expect(await askedTitles()).toEqual(['privacy_policy_pt']));
      await loaderGone();
      expect(screen.getByText('Política de privacidade')).toBeOnTheScreen();
      expect(screen.queryByText('Oculto')).toBeNull();
      // With no warning, the value was turned away before it reached the renderer.
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});
