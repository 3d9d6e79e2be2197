/*
 * Checks the in-app website page in two parts. The first renders the app's routes, opens the page
 * with an address and calls the web view's handlers by hand, to see what loads inside and what is
 * passed to the system. The second runs the trimming script alone, against a small made-up
 * document and a fake clock, and compares the styles it leaves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { focusedPath, openInArea, renderRoutes, resetAppState } from '@/app/testUtils';
import { settings } from '@/config/settings';
import { outsideLinks } from '@/platform/outsideLink';
import { PAGE_TRIMMING_SCRIPT } from './pageTrimmingScript';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));
// The store tabs are another area's; only the way there is looked at here.
jest.mock('@/screens/stores/TabsCompanies/TabsCompanies', () => ({ TabsCompanies: () => null }));

/**
 * Built from the configured website, so the page takes both addresses as its own whatever that
 * setting holds.
 */
const ABOUT = `${settings.website}/aboutus?language=pt_BR`;
const BEAN = `${settings.website}/ourbean/brewlane-blend?language=pt_BR`;

/**
 * Looks the view up at each use, so the props read are those of the latest render.
 */
const webView = () => screen.getByTestId('web-view');

beforeEach(async () => {
  await resetAppState();
});

afterEach(() => jest.restoreAllMocks());

describe('in-app page', () => {
  test('shows the page with the trimming script, a loader until the first load, and the stores button on the about page', async () => {
    await renderRoutes();
    await openInArea('PageView', { url: ABOUT, about: true });
    await screen.findByTestId('web-view');
    expect(webView().props).toMatchObject({
      source: { uri: ABOUT },
      javaScriptEnabled: true,
      injectedJavaScriptBeforeContentLoaded: PAGE_TRIMMING_SCRIPT,
      injectedJavaScript: PAGE_TRIMMING_SCRIPT,
      injectedJavaScriptForMainFrameOnly: false,
      bounces: false,
    });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Reports the load by hand; the loader stays until this handler runs.
    await act(async () => webView().props.onLoad());
    expect(screen.queryByRole('progressbar')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'conheça nossas lojas' }));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Lojas']));
  });

  test('the bean page has no button; links stay in the view on the website, others go out when https', async () => {
    // Records the addresses passed on and opens nothing. The page reaches this function through
    // openOutsideLink, whose own rules still apply.
    const open = jest.spyOn(outsideLinks, 'open').mockResolvedValue();
    await renderRoutes();
    await openInArea('PageView', { url: BEAN });
    await screen.findByTestId('web-view');
    expect(screen.queryByRole('button', { name: 'conheça nossas lojas' })).toBeNull();
    // Asks the view's handler directly: true lets the address load in place, false stops it.
    const navigate = (url: string) => webView().props.onShouldStartLoadWithRequest({ url });
    expect(navigate(`${settings.website}/aboutus`)).toBe(true);
    expect(navigate('https://instagram.com/brewlane')).toBe(false);
    expect(navigate('http://tracker.example/x')).toBe(false);
    // Whatever stands before the "@" is user information, so the host here is the website's own.
    // The address is still kept out of the view, and goes to the system because it is https.
    expect(navigate(`https://evil.example@${settings.website.replace(/^https?:\/\//, '')}/`)).toBe(false);
    // Two calls for three refused addresses: the plain http one is dropped without being opened
    // anywhere.
    expect(open.mock.calls).toEqual([['https://instagram.com/brewlane'], [`https://evil.example@${settings.website.replace(/^https?:\/\//, '')}/`]]);
  });

  test.each([
    ['an https page elsewhere', 'https://example.com/page', 1],
    ['a script address', 'javascript:alert(1)', 0],
  ])('%s never loads in the app', async (_case, url, opened) => {
    const open = jest.spyOn(outsideLinks, 'open').mockResolvedValue();
    await renderRoutes();
    await openInArea('PageView', { url });
    // The page draws nothing for a foreign address and goes back, which leaves the home screen in
    // focus.
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(open).toHaveBeenCalledTimes(opened);
  });
});

describe('page-trimming script', () => {
  /** A document holding elements of the given classes, each with a style. */
  const page = (classes: string[]) => {
    // Gives each element a style object of its own, so a change to one cannot show up on another.
    const elements = Object.fromEntries(classes.map((name) => [name, { style: {} as Record<string, string> }]));
    // Answers with a list of one element or an empty one, as the script reads index 0 and takes
    // undefined as "not there yet".
    return { elements, document: { getElementsByClassName: (name: string) => (elements[name] ? [elements[name]] : []) } };
  };

  const runPasses = (document: unknown, passes = 2) => {
    // Must come before the script runs, so that its setInterval is the fake one and passes happen
    // on demand.
    jest.useFakeTimers();
    try {
      new Function('document', PAGE_TRIMMING_SCRIPT)(document);
      // The script's interval is 1 ms, so advancing by n ms makes n passes; the default gives 2.
      jest.advanceTimersByTime(passes);
    } finally {
      // The script never stops its own interval, so it is cleared here before the real clock
      // returns, even when the script throws.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  };

  test('hides the frame of a full page', () => {
    const { elements, document } = page(['header', 'menu_top', 'banner-inter', 'footer', 'content', 'downloadApp']);
    runPasses(document);
    expect(elements).toEqual({
      header: { style: { display: 'none' } },
      menu_top: { style: { display: 'none' } },
      'banner-inter': { style: { marginTop: '0px' } },
      footer: { style: { display: 'none' } },
      content: { style: { paddingBottom: '50px' } },
      downloadApp: { style: { display: 'none' } },
    });
  });

  // "header" is the first step, so without it a pass returns before touching anything, although
  // the other five elements exist.
  test('a page without a header keeps everything else, since each pass stops at the missing step', () => {
    const { elements, document } = page(['menu_top', 'banner-inter', 'footer', 'content', 'downloadApp']);
    runPasses(document);
    expect(Object.values(elements).every((element) => Object.keys(element.style).length === 0)).toBe(true);
  });
});
