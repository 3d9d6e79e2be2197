/*
 * Runs the queue strip against a test store, with `publish` standing in for the broker by
 * dispatching a queue message. The checks then read the strip back as a flat list of numbers and
 * names, the waiting times handed on, or the topics the store holds. Messages go through the real
 * reducer and selector, so those are exercised along with the reading and ordering of entries.
 */
import { act, screen } from '@testing-library/react-native';
import type { AppStore } from '@/store';
import { createTestApp, type TestApp } from '@/test/testApp';
import { setCompanyOrders } from '@/store/mqttReducer';
import { renderWithStore } from '../storeTestUtils';
import { todayOnPhone } from './queue';
import { StoreQueue } from './StoreQueue';

/**
 * The payload goes in as JSON text, while the strip reads only a record, so the parsing in between
 * is covered too. Callers await it so that the re-render is done before they look.
 */
const publish = (companyId: number, data: unknown) =>
  act(() => {
    store.dispatch(setCompanyOrders({ topic: `company/${companyId}/queue`, data: JSON.stringify(data) }));
  });

/**
 * Counts repeated entries, because a topic is listed once for each holder.
 */
const holders = (topic: string) => store.getState().mqttReducer.subscribedTopics.filter((t) => t === topic).length;

/**
 * Made with the same function the strip uses, since the message's date is compared as plain text.
 */
const TODAY = todayOnPhone();
/**
 * The third entry has 0 for `checked`, which must count as waiting, and a name longer than the
 * nine letters shown.
 */
const ITEMS = [
  { numero: 1, nome: 'Maria', checked: true },
  { numero: 2, nome: 'João', checked: false },
  { numero: 3, nome: 'Bartolomeu Dias', checked: 0 },
];

/** The bullets in their order on the strip: numbers and names. */
const bullets = () =>
  screen.queryAllByText(/^(\d+|Você|Maria|João|Bartolome|Ana)$/).map((node) => String(node.props.children));

let app: TestApp;
let store: AppStore;
beforeEach(async () => {
  app = await createTestApp();
  store = app.store;
});

describe('StoreQueue', () => {
  test('a message already kept for the store shows at once when the strip mounts', async () => {
    // Maria is done, so nobody waits and the customer gets number 0 + 1 = 1. The check replaces
    // Maria's own number, which is why no second "1" is expected.
    await publish(41, { tempo: '04:00', date: TODAY, itens: ITEMS.slice(0, 1) });
    const waiting: string[] = [];
    await renderWithStore(app, <StoreQueue companyId={41} queueTitle="Fila" setQueueWaitingTime={(t) => waiting.push(t)} />);
    expect(bullets()).toEqual(['1', 'Você', 'Maria']);
    expect(waiting).toEqual(['04:00']);
  });

  test('today\'s queue: the customer first, waiting entries last first, then the done ones with a check', async () => {
    const waiting: string[] = [];
    await renderWithStore(app, <StoreQueue companyId={41} queueTitle="Número de pessoas na fila" setQueueWaitingTime={(t) => waiting.push(t)} />);
    // Before a message arrives there are no entries, and the strip draws nothing, its title
    // included.
    expect(screen.queryByText('Número de pessoas na fila:')).toBeNull();

    await publish(41, { tempo: '05:00', date: TODAY, itens: ITEMS });

    expect(screen.getByText('Número de pessoas na fila:')).toBeTruthy();
    // Customer numbered 3 (two waiting + 1), then 3, then 2, then Maria with a check.
    expect(bullets()).toEqual(['3', 'Você', '3', 'Bartolome', '2', 'João', 'Maria']);
    expect(screen.getByLabelText('Pedido pronto')).toBeTruthy();
    expect(waiting).toEqual(['05:00']);
  });

  test.each`
    case                               | companyId | data
    ${'another store\'s queue'}        | ${42}     | ${{ tempo: '09:00', date: TODAY, itens: [{ numero: 9, nome: 'Zé', checked: false }] }}
    ${'yesterday\'s queue'}            | ${41}     | ${{ tempo: '09:00', date: '2000-01-01', itens: [{ numero: 9, nome: 'Zé', checked: false }] }}
    ${'itens that are not a list'}     | ${41}     | ${{ tempo: '09:00', date: TODAY, itens: 'nine' }}
    ${'a message that is not a record'}| ${41}     | ${[1, 2, 3]}
  `('$case leaves the strip as it was', async ({ companyId, data }) => {
    const waiting: string[] = [];
    await renderWithStore(app, <StoreQueue companyId={41} queueTitle="Fila" setQueueWaitingTime={(t) => waiting.push(t)} />);
    await publish(41, { tempo: '05:00', date: TODAY, itens: ITEMS });

    // The first row fails on the topic and the second on the date; the third has no list to read.
    // The array in the last row carries neither `tempo` nor `itens`.
    await publish(companyId, data);

    expect(bullets()).toEqual(['3', 'Você', '3', 'Bartolome', '2', 'João', 'Maria']);
    // Only a message of this store hands on its waiting time, whatever its date.
    expect(waiting).toEqual(companyId === 41 && !Array.isArray(data) ? ['05:00', '09:00'] : ['05:00']);
  });

  test('an empty queue for today shows nothing; entries of the wrong shape are left out', async () => {
    await renderWithStore(app, <StoreQueue companyId={41} queueTitle="Fila" />);
    // The customer's own place is still added here, but a strip of one entry isn't drawn.
    await publish(41, { date: TODAY, itens: [] });
    expect(screen.queryByText('Fila:')).toBeNull();

    // Only Ana has a number, so one order waits and the customer becomes 2.
    await publish(41, { date: TODAY, itens: [null, { nome: 'sem número' }, { numero: 7, nome: 'Ana', checked: false }] });
    expect(bullets()).toEqual(['2', 'Você', '7', 'Ana']);
  });

  test('a queue of 5,000 orders draws only the first bullets, the customer first', async () => {
    await renderWithStore(app, <StoreQueue companyId={41} queueTitle="Fila" />);
    // Even indexes are checked, so the odd numbers are done and the 2,500 even ones wait. Order
    // 2501 is itself done and would show a check, so the text "2501" can only be the customer's
    // place.
    const itens = Array.from({ length: 5000 }, (_, index) => ({ numero: index + 1, nome: `Cliente ${index + 1}`, checked: index % 2 === 0 }));
    await publish(41, { tempo: '30:00', date: TODAY, itens });

    expect(screen.getByText('Fila:')).toBeTruthy();
    // The customer's place follows the 2,500 waiting orders.
    expect(screen.getByText('2501')).toBeTruthy();
    expect(screen.getByText('Você')).toBeTruthy();
    // Names are cut to nine characters, but "Cliente " with its space survives the cut, so this
    // counts the entries drawn.
    expect(screen.queryAllByText(/^Cliente /).length).toBeLessThan(50);
  });

  test('subscribes once a store id arrives and releases only that topic when it leaves', async () => {
    // With no store id the strip subscribes nothing.
    const view = await renderWithStore(app, <StoreQueue queueTitle="Fila" />);
    const before = holders('company/77/queue');

    await view.rerender(<StoreQueue companyId={77} queueTitle="Fila" />);
    expect(holders('company/77/queue')).toBe(before + 1);

    // Changing the id runs the old effect's cleanup, which gives back 77 before 78 is taken.
    await view.rerender(<StoreQueue companyId={78} queueTitle="Fila" />);
    expect(holders('company/77/queue')).toBe(before);
    expect(holders('company/78/queue')).toBe(1);

    await view.unmount();
    expect(holders('company/78/queue')).toBe(0);
  });
});
