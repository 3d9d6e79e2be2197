/*
 * Drives the search box inside the categories screen against a scripted server, in real time.
 * Replies are scripted first, then the screen is opened and typed into, and the checks read both
 * what is on screen and which requests the server received. The first group covers when a search
 * is sent and which answer is shown; the second covers where a picked result leads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { focusedParams, focusedRoute, renderMenuScreen, resetMenuState, selectStore } from '../testUtils';
import type { Product } from '../services/types';
import { Categories } from './Categories';
import { SEARCH_DELAY_MS } from './SearchProduct';

/**
 * Looked up anew on each call, so a test reads the box's current props and not those of an earlier
 * render.
 */
const field = () => screen.getByLabelText('Busque por um produto...');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Lists the filter of each search received; comparing the whole list checks the number of requests
 * as well as their texts.
 */
const searches = async () => (await devserver.requests('/api/Products/Search')).map((request) => (request.body as { filter: string }).filter);
/**
 * Real time passes inside act, so state changes made by timers and replies meanwhile are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const spinner = () => screen.queryByLabelText('Buscando produtos');

/**
 * Availability is typed unknown because the code under test looks at its truthiness; the cases use
 * 0 and 1.
 */
const storeProduct = (id: number, code: string, available: unknown): Product => ({ id, default_code: code, price: 1, available_in_pos: available });

/**
 * The press on the box opens the panel. Without it the results, the indicator and the "nothing
 * found" text are not rendered at all.
 */
const open = async (products: Product[] = []) => {
  selectStore(app, { categories: [], products });
  await renderMenuScreen(app, 'Categories', Categories, { probes: ['ProductList', 'ProductNotFound'] });
  await fireEvent(field(), 'pressIn');
};

/**
 * Each scripted reply serves one request, so two calls in a row answer the first and the second
 * search. It has to be called before the search is sent.
 */
const answerSearch = (data: unknown[], delayMs = 0) =>
  devserver.script({ method: 'POST', path: '/api/Products/Search', times: 1, reply: { delayMs, body: { status: true, data } } });

let app: TestApp;
beforeEach(async () => {
  app = await resetMenuState();
});

describe('typing', () => {
  test('under three characters nothing is sent; the open panel says nothing was found', async () => {
    await open();
    await type('ca');
    expect(screen.getByText('Nenhum produto encontrado')).toBeOnTheScreen();
    // Waits past the full delay, so a search that was merely scheduled would have shown up by now.
    await wait(SEARCH_DELAY_MS + 300);
    expect(await searches()).toEqual([]);
  });

  test('a burst of typing sends one search, for its last text, a second after the last change', async () => {
    await open();
    await type('caf');
    // The indicator is already there during the wait, before any request is out.
    expect(spinner()).toBeOnTheScreen();
    // Shorter than the delay, so the next change restarts the wait and "caf" is never sent.
    await wait(400);
    await type('cafe');
    const lastChange = Date.now();
    // Two characters more are ignored, and the waiting search keeps the longer text.
    await type('ca');
    await waitFor(async () => expect(await searches()).toEqual(['cafe']));
    const [request] = await devserver.requests('/api/Products/Search');
    // The delay starts slightly before the time noted above, which is taken once typing has
    // returned; the 100 ms make up for that.
    expect(request.at - lastChange).toBeGreaterThanOrEqual(SEARCH_DELAY_MS - 100);
    await waitFor(() => expect(spinner()).toBeNull());
  });

  test('the search key sends at once, whatever the length, without the indicator', async () => {
    await open();
    await type('c');
    await fireEvent(field(), 'submitEditing');
    // A limit of 500 ms is half the typing delay, so a search that came from the timer would be
    // too late to pass.
    await waitFor(async () => expect(await searches()).toEqual(['c']), { timeout: 500 });
    expect(spinner()).toBeNull();
  });

  test('ten quick presses of the search key send one search while it is out; a press after its answer asks again', async () => {
    // The answer is held back for 400 ms so that the repeated presses fall while the first search
    // is still out.
    await answerSearch([{ default_code: 'CAF-LAT', title: 'Latte' }], 400);
    await open();
    await type('lat');
    // The first press sends the text; the other nine find the same text already sent and join the
    // running request.
    for (let press = 0; press < 10; press += 1) await fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('Latte')).toBeOnTheScreen();
    expect(await searches()).toEqual(['lat']);
    // The answer is in, so the same text now makes a second request.
    await fireEvent(field(), 'submitEditing');
    await waitFor(async () => expect(await searches()).toEqual(['lat', 'lat']));
  });

  test('an answer for an earlier text that arrives after the latest one is dropped', async () => {
    // The numbers, counted from the moment "lat" is sent: its answer comes at 1500, "latte" goes
    // out at about 1000 and is answered at once, and the wait below ends after 2200. These waits
    // are the reason for the longer time limit of this test.
    await answerSearch([{ default_code: 'OLD', title: 'Resposta antiga' }], 1500);
    await answerSearch([{ default_code: 'NEW', title: 'Resposta nova' }]);
    await open();
    await type('lat');
    await waitFor(async () => expect(await searches()).toEqual(['lat']));
    await type('latte');
    expect(await screen.findByText('Resposta nova')).toBeOnTheScreen();
    // The slow answer for "lat" has come in by now.
    await wait(1200);
    expect(screen.queryByText('Resposta antiga')).toBeNull();
    expect(screen.getByText('Resposta nova')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  }, 10000);

  test('a failed search leaves the list as it was', async () => {
    await answerSearch([{ default_code: 'CAF-LAT', title: 'Latte' }]);
    // The first scripted reply serves "lat"; this one makes the search for "latt" fail.
    await devserver.script({ method: 'POST', path: '/api/Products/Search', times: 1, reply: { raw: 'Bad Gateway', status: 502 } });
    await open();
    await type('lat');
    await fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('Latte')).toBeOnTheScreen();
    // A different text, so the failure belongs to a search that has no earlier answer of its own.
    await type('latt');
    await fireEvent(field(), 'submitEditing');
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    // The request has been counted, but its failure still needs a moment to reach the screen
    // before the list is checked.
    await wait(200);
    expect(screen.getByText('Latte')).toBeOnTheScreen();
  });

  test('an emptied box empties the list a second later, without "Nenhum produto encontrado"', async () => {
    await answerSearch([{ default_code: 'CAF-LAT', title: 'Latte' }]);
    await open();
    await type('lat');
    await fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('Latte')).toBeOnTheScreen();
    await type('');
    // Well inside the one-second delay, so the old result must still be there.
    await wait(300);
    expect(screen.getByText('Latte')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Latte')).toBeNull());
    // The text needs a non-empty box, so an empty list alone does not bring it up.
    expect(screen.queryByText('Nenhum produto encontrado')).toBeNull();
  });

  test('the clear button closes the panel and empties the box and the list', async () => {
    await answerSearch([{ default_code: 'CAF-LAT', title: 'Latte' }]);
    await open();
    await type('lat');
    await fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('Latte')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(field().props.value).toBe('');
    // The panel is opened again because a closed one hides the list anyway, and the check below
    // would then prove nothing.
    await fireEvent(field(), 'pressIn');
    expect(screen.queryByText('Latte')).toBeNull();
  });
});

describe('picking a result', () => {
  // Goes from a scripted answer to a pressed result. The search key is used to avoid the typing
  // delay.
  const pick = async (products: Product[], result: { default_code: string; title: string }) => {
    await answerSearch([result]);
    await open(products);
    await type(result.title);
    await fireEvent(field(), 'submitEditing');
    await fireEvent.press(await screen.findByRole('button', { name: result.title }));
  };

  // In the second case both products match the code, but 7 has availability 0 and is passed over,
  // so 8 is opened. Null params stand for the popup, which receives the result itself.
  test.each([
    ['the store sells it now: the list at that product', [storeProduct(103, 'CAF-LAT', 1)], 'ProductList', { id_product: 103 }],
    ['two with the code, only the second sellable: the second', [storeProduct(7, 'CAF-LAT', 0), storeProduct(8, 'CAF-LAT', 1)], 'ProductList', { id_product: 8 }],
    ['the store has it but cannot sell it now: the popup', [storeProduct(103, 'CAF-LAT', 0)], 'ProductNotFound', null],
    ['the store does not have it: the popup', [storeProduct(5, 'OTHER', 1)], 'ProductNotFound', null],
  ])('%s', async (_case, products, route, params) => {
    const result = { default_code: 'CAF-LAT', title: 'Latte' };
    await pick(products, result);
    await waitFor(() => expect(focusedRoute()).toBe(route));
    // toEqual treats an undefined property like an absent one, so the image key matches whether or
    // not the result carries it.
    expect(focusedParams()).toEqual(params ?? { product: { ...result, image: undefined } });
  });
});
