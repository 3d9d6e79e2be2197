/*
 * Runs the recommendations strip inside a test app, with a development server answering its
 * requests. A test sets the server's answers, fills the store's menu and the cart, renders, waits
 * for the placeholders to go and then compares the cards' accessibility labels. Requests are read
 * back from the server, so a test can tell a rebuild from a plain re-render. The cases cover order
 * and the limit of six, rebuilding when the cart changes, builds that overlap, and answers that
 * fail or cannot be read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Script } from '@/devserver/server';
import { analyticsTestHooks } from '@/platform/analytics';
import type { Product } from '@/screens/menu/services/types';
import { setCart, type CartLine } from '@/store/cartReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { line } from '../testing/cartLines';
import { batel, fillCart, renderScreen, resetCheckoutState, selectStore } from '../testing/renderCheckout';
import { RecommendedProducts } from './RecommendedProducts';

const PATH = '/recommended-products';
const TITLE = 'Que tal adicionar no seu pedido?';

/**
 * Counts on through the whole run without a reset, so products made by different tests do not
 * share an id.
 */
let nextId = 100;
/**
 * Not stockable by default, so the quantity of 0 does not make the product unavailable; a test
 * that wants it out of stock must set is_stockable too.
 */
const product = (code: string, fields: Partial<Product> = {}): Product => ({
  id: nextId++,
  default_code: code,
  title: `Produto ${code}`,
  image: '',
  price: 5,
  campaign_discount: null,
  is_stockable: false,
  qty_in_stock: 0,
  available_in_pos: true,
  ...fields,
});
/**
 * With the default value, 10 less 15 percent is 8.50, which is why the expected labels read "R$
 * 10.00, R$ 8.50".
 */
const onCampaign = (code: string, value = 15, fields: Partial<Product> = {}) =>
  product(code, { price: 10, campaign_discount: { id: 1, value, from_campaign: true }, ...fields });

/** The recommender's answers, by product code, as its stand-in serves them. */
const recommender = (recommendations: Record<string, { defaultCode: string; distance: number }[]>) =>
  devserver.setData({ coreServices: { recommendations } });

let app: TestApp;
/**
 * One line per code given, so a repeated code makes two lines of the same product.
 */
const cartOf = (...codes: string[]): CartLine[] => codes.map((code) => line({ default_code: code }));
/**
 * Store and cart are filled before rendering because the first build reads both as soon as the
 * strip mounts. ProductDetail is passed along so that a card's press has a route to land on.
 */
const open = async (menu: Product[], ...codes: string[]) => {
  selectStore(app, batel({ products: menu }));
  fillCart(app, cartOf(...codes));
  return renderScreen(app, 'Checkout', RecommendedProducts, ['ProductDetail']);
};
/**
 * The strip draws placeholders just while a build runs, so their count doubles as the loading
 * flag.
 */
const placeholders = () => screen.queryAllByRole('progressbar');
/** The cards shown, by the label the screen reader reads (name, struck price, price). */
const cards = () => screen.queryAllByTestId(/^recommended_/).map((card) => card.props.accessibilityLabel);
/**
 * Also passes at once when no strip is drawn, so it proves that loading is over, not that cards
 * appeared.
 */
const settled = () => waitFor(() => expect(placeholders()).toHaveLength(0));
const askedCodes = async () => (await devserver.requests(PATH)).map((request) => request.query.default_code);

beforeEach(async () => {
  app = await resetCheckoutState();
  analyticsTestHooks.reset();
});

describe('the strip', () => {
  test('campaign products first, then the suggestions nearest first; one request per product code of the cart', async () => {
    await recommender({
      CAF001: [
        { defaultCode: 'CAF002', distance: 0.12 },
        { defaultCode: 'PAO010', distance: 0.34 },
      ],
      PAO010: [
        { defaultCode: 'CAF001', distance: 0.34 },
        { defaultCode: 'BOL020', distance: 0.41 },
        { defaultCode: 'FORA99', distance: 0.9 },
      ],
    });
    // CMP2 is not sold at the point of sale, FORA99 is not on this menu, and CAF001 and PAO010 are
    // already in the cart, so all four drop out. Of what is left, BOL020 at 0.41 comes before
    // CAF002 at 0.12, since the larger distance sorts first.
    const menu = [product('CAF001'), product('PAO010'), product('CAF002'), product('BOL020'), onCampaign('CMP1'), onCampaign('CMP2', 20, { available_in_pos: false })];
    await open(menu, 'CAF001', 'CAF001', 'PAO010');
    expect(screen.getByText(TITLE)).toBeTruthy();
    // Read before settling: the first build is still waiting for its answers.
    expect(placeholders()).toHaveLength(5);
    await settled();

    expect(cards()).toEqual(['Produto CMP1, R$ 10.00, R$ 8.50', 'Produto BOL020, R$ 5.00', 'Produto CAF002, R$ 5.00']);
    // Sorted because the requests go out together and their arrival order is not part of the rule.
    // The doubled CAF001 line asks once.
    expect((await askedCodes()).sort()).toEqual(['CAF001', 'PAO010']);
    // CMP1 is the one card with a discount; the two suggestions log nothing.
    expect(analyticsTestHooks.events()).toEqual([{ name: 'checkoutRecommendedProduct' }]);
  });

  test('seven campaign products outside the cart fill the six places; the suggestions are not shown', async () => {
    await recommender({ CAF001: [{ defaultCode: 'BOL020', distance: 1 }] });
    const campaign = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((code) => onCampaign(code));
    // The last product repeats the code CAF001 on a campaign, but that code is in the cart and is
    // left out. Seven campaign codes and BOL020 remain, and the cut at six drops G and BOL020.
    await open([product('CAF001'), product('BOL020'), ...campaign, onCampaign('CAF001')], 'CAF001');
    await settled();
    expect(cards()).toEqual(['A', 'B', 'C', 'D', 'E', 'F'].map((code) => `Produto ${code}, R$ 10.00, R$ 8.50`));
  });

  test('an out-of-stock suggestion takes a place and leaves it empty; a campaign product also suggested stands twice', async () => {
    await recommender({
      CAF001: [
        { defaultCode: 'SEM', distance: 0.9 },
        { defaultCode: 'A', distance: 0.5 },
        { defaultCode: 'BOL020', distance: 0.1 },
      ],
    });
    const campaign = ['A', 'B', 'C', 'D'].map((code) => onCampaign(code));
    // SEM is on the menu, so it passes the filter on codes. Stock is looked at after the six
    // places are cut, which is why its place stays empty and BOL020 does not move up.
    const outOfStock = product('SEM', { is_stockable: true, qty_in_stock: 0 });
    await open([product('CAF001'), outOfStock, product('BOL020'), ...campaign], 'CAF001');
    await settled();
    // Places: A B C D (campaign), SEM (dropped), A (suggested); BOL020 is seventh.
    expect(cards()).toEqual([...['A', 'B', 'C', 'D', 'A'].map((code) => `Produto ${code}, R$ 10.00, R$ 8.50`)]);
  });

  test('an empty cart asks nothing and draws nothing', async () => {
    await open([onCampaign('A')]);
    // Absence has to be checked after a fixed pause: waitFor would pass at once, before a mistaken
    // request had time to go out.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await askedCodes()).toEqual([]);
  });

  test('a card opens the product marked as a recommendation', async () => {
    await recommender({});
    const cmp = onCampaign('CMP1');
    const { focused, routes } = await open([product('CAF001'), cmp], 'CAF001');
    await settled();
    // Two quick taps open one detail screen.
    const card = screen.getByRole('button', { name: 'Produto CMP1, R$ 10.00, R$ 8.50' });
    // The second press comes before the route is checked, so a doubled navigation would show up as
    // an extra ProductDetail in the list below.
    await fireEvent.press(card);
    await fireEvent.press(card);
    await waitFor(() => expect(focused()?.name).toBe('ProductDetail'));
    expect(focused()?.params).toEqual({ product: cmp, recommended: true });
    expect(routes()).toEqual(['Home', 'Checkout', 'ProductDetail']);
  });
});

describe('rebuilding', () => {
  test('a line added or removed builds the strip again; lines only replaced do not', async () => {
    await recommender({ CAF001: [{ defaultCode: 'BOL020', distance: 1 }], PAO010: [{ defaultCode: 'CAF002', distance: 2 }] });
    await open([product('CAF001'), product('PAO010'), product('BOL020'), product('CAF002')], 'CAF001');
    await settled();
    expect(cards()).toEqual(['Produto BOL020, R$ 5.00']);

    // The discount update rewrites every line but keeps their number.
    await act(async () => app.store.dispatch(setCart(cartOf('CAF001'))));
    // Gives a wrong rebuild time to reach the server before the requests are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await askedCodes()).toEqual(['CAF001']);

    // The number of lines goes from one to two, which is what starts a build.
    await act(async () => app.store.dispatch(setCart(cartOf('CAF001', 'PAO010'))));
    // CAF002 has distance 2 and BOL020 distance 1, so the new suggestion goes to the front.
    await waitFor(() => expect(cards()).toEqual(['Produto CAF002, R$ 5.00', 'Produto BOL020, R$ 5.00']));
    // slice(1) skips the first build's request. The second build asks again for CAF001 as well,
    // since answers are not kept between builds.
    expect((await askedCodes()).slice(1).sort()).toEqual(['CAF001', 'PAO010']);
  });

  test('an earlier build that answers last does not overwrite the later one', async () => {
    await recommender({ CAF001: [{ defaultCode: 'PAO010', distance: 1 }], PAO010: [{ defaultCode: 'BOL020', distance: 1 }] });
    // times: 1 spends the slow reply on the first build's single request; later requests get the
    // data set above.
    await devserver.script({ method: 'GET', path: PATH, times: 1, reply: { delayMs: 600, body: { data: [{ defaultCode: 'CAF002', distance: 1 }] } } });
    await open([product('CAF001'), product('PAO010'), product('BOL020'), product('CAF002')], 'CAF001');
    // Lets the first request reach the server and take the slow reply before the second build
    // starts.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    await act(async () => app.store.dispatch(setCart(cartOf('CAF001', 'PAO010'))));
    // Outlasts the 600 ms delay, so the late answer has arrived by the time the cards are read.
    // Had it been used, CAF002 would stand there instead of BOL020.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(cards()).toEqual(['Produto BOL020, R$ 5.00']);
    expect(placeholders()).toHaveLength(0);
  });
});

describe('a recommender that fails never breaks the checkout', () => {
  // Each row pairs a case name with the reply to script. The three added here are valid JSON in
  // which data is missing or is no list, and that makes the whole build reject.
  const failures: [string, Script['reply']][] = [
    ...BAD_REPLIES,
    ['an answer without data', { body: { status: true } }],
    ['data that is no list', { body: { data: 'CAF002' } }],
    ['a JSON list instead of an answer', { body: [{ defaultCode: 'CAF002', distance: 1 }] }],
  ];

  test.each(failures)('%s: the strip keeps what it showed, without a message', async (_case, reply) => {
    await recommender({ CAF001: [{ defaultCode: 'BOL020', distance: 1 }] });
    await open([product('CAF001'), product('PAO010'), product('BOL020'), onCampaign('CMP1')], 'CAF001');
    await settled();
    // Kept from the good first build, to be compared after the failing one.
    const before = cards();
    expect(before).toEqual(['Produto CMP1, R$ 10.00, R$ 8.50', 'Produto BOL020, R$ 5.00']);

    await devserver.script({ method: 'GET', path: PATH, reply });
    await act(async () => app.store.dispatch(setCart(cartOf('CAF001', 'PAO010'))));
    // One request from the first build and two from the second, one for each code in the cart.
    // Without this wait the cards could be compared before the failure happened.
    await waitFor(async () => expect(await devserver.requests(PATH)).toHaveLength(3));
    await settled();
    expect(cards()).toEqual(before);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  // CMP1 would qualify without the recommender, but the build awaits the answers before it picks
  // campaign products, so a rejection leaves nothing to show. Two rows of the table are enough for
  // this path.
  test.each(failures.slice(0, 2))('%s on the first build: no strip at all', async (_case, reply) => {
    await devserver.script({ method: 'GET', path: PATH, reply });
    await open([product('CAF001'), onCampaign('CMP1')], 'CAF001');
    await waitFor(async () => expect(await devserver.requests(PATH)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
  });

  test('suggestions of the wrong shape are left out; the good ones are used', async () => {
    // Null and the bare string are not records, 7 is not a string code and BOL020 has no distance.
    // One bad entry is skipped by itself, whereas a bad data field fails the whole build.
    await devserver.script({
      method: 'GET',
      path: PATH,
      reply: {
        body: {
          data: [null, { defaultCode: 7, distance: 1 }, { defaultCode: 'BOL020' }, { defaultCode: 'CAF002', distance: 0.2 }, 'PAO010'],
        },
      },
    });
    await open([product('CAF001'), product('PAO010'), product('BOL020'), product('CAF002')], 'CAF001');
    await settled();
    expect(cards()).toEqual(['Produto CAF002, R$ 5.00']);
  });

  test('an HTTP error with a readable answer is used as it reads', async () => {
    // The body decides, not the status: an empty data list counts as an answer without
    // suggestions, so the campaign product still gets its card.
    await devserver.script({ method: 'GET', path: PATH, reply: { status: 503, body: { data: [] } } });
    await open([product('CAF001'), onCampaign('CMP1')], 'CAF001');
    await settled();
    expect(cards()).toEqual(['Produto CMP1, R$ 10.00, R$ 8.50']);
  });
});
