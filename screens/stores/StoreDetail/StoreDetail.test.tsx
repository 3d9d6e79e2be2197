import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { vh } from '@/components/theme';
import { devserver } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import type { AppStore } from '@/store';
import { setCompanyOrders } from '@/store/mqttReducer';
import { todayOnPhone } from '../StoreQueue/queue';
import { renderWithStore, RouteProbe } from '../storeTestUtils';
import { StoreDetail } from './StoreDetail';

/** The route names of the stack after each change. */
let stacks: string[][] = [];

/** "Lojas" under the popup, which opens the detail of `id` for the favourites tab. */
const openDetail = async (id: number) => {
  // The list lives at module level, so the history of the test before has to be dropped before a
  // new navigator starts to report.
  stacks = [];
  const Stack = createStackNavigator();
  function Lojas() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    // Navigating from an effect puts the popup above a mounted "Lojas", which gives the detail a
    // route to pop back to. "Lojas" stays mounted below, so returning to it does not run the
    // effect again and reopen the popup.
    useEffect(() => navigation.navigate('StoreDetail', { id, pageType: 'favorites' }), [navigation]);
    return <RouteProbe route={{ name: 'Lojas' }} />;
  }
  await renderWithStore(
    app,
    <NavigationContainer onStateChange={(state) => stacks.push((state?.routes ?? []).map((route) => route.name))}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Lojas" component={Lojas} />
        <Stack.Screen name="StoreDetail" component={StoreDetail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
};

let app: TestApp;
let store: AppStore;
// `store` is taken from the same app that `openDetail` renders with; a dispatch to any other store
// would not reach the screen.
beforeEach(async () => {
  await devserver.reset();
  app = await createTestApp();
  store = app.store;
});

describe('StoreDetail', () => {
  test('shows the hours, the queue with its waiting time, and hands the store back to its tab', async () => {
    // Seeded store 8 has special days; its Saturday and Sunday open at different times.
    await openDetail(8);
    expect(await screen.findByText('Horário normal:')).toBeTruthy();
    expect(screen.getByText('Horários especiais:')).toBeTruthy();
    expect(screen.getByText('25/12 (Horários especiais: Natal): Fechado')).toBeTruthy();
    expect(screen.getByText('Aberta das: 08:00 - 15:00')).toBeTruthy();
    expect(screen.getByText('Seg a sex: 07:00 - 21:00')).toBeTruthy();
    expect(screen.getByText('02:00 minutos')).toBeTruthy();

    // The topic names company 9 while the popup shows 8, so its 09:00 must not replace the 02:00
    // on screen.
    await act(async () => {
      store.dispatch(setCompanyOrders({ topic: 'company/9/queue', data: JSON.stringify({ tempo: '09:00', date: todayOnPhone(), itens: [] }) }));
    });
    expect(screen.getByText('02:00 minutos')).toBeTruthy();

    // The same kind of message for company 8 does count: `tempo` becomes the waiting time and
    // `itens` the queue.
    await act(async () => {
      store.dispatch(
        setCompanyOrders({
          topic: 'company/8/queue',
          data: JSON.stringify({ tempo: '06:00', date: todayOnPhone(), itens: [{ numero: 41, nome: 'Maria', checked: false }] }),
        }),
      );
    });
    expect(screen.getByText('06:00 minutos')).toBeTruthy();
    expect(screen.getByText('Número de pessoas na fila:')).toBeTruthy();
    expect(screen.getByText('Maria')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'ir para loja' }));
    // The choice is read after a pause because it must still be waiting then: this stack has no
    // store list that would take and clear it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(store.getState().navigateReducer.selectedCompany).toEqual({ id: 8, pageType: 'favorites' });
    // One route is left. Pushing instead of popping would give Lojas, StoreDetail, Lojas.
    await waitFor(() => expect(stacks.at(-1)).toEqual(['Lojas']));
  });

  test('a closed store shows "fechada", no waiting time and no button', async () => {
    // Seeded store 4 is closed.
    await openDetail(4);
    expect(await screen.findByText('fechada')).toBeTruthy();
    expect(screen.queryByText(/minutos/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'ir para loja' })).toBeNull();
  });

  test.each`
    case                 | reply
    ${'a refused detail'} | ${{ body: { status: false } }}
    ${'no answer'}        | ${{ drop: true }}
    ${'a detail that is no record'} | ${{ body: { status: true, data: 'x' } }}
  `('$case keeps the popup with the failure text, and asking again shows the store', async ({ reply }) => {
    // With `times: 1` only the first request gets the scripted reply, so the button's new request
    // gets the seeded store.
    await devserver.script({ method: 'POST', path: '/api/Companies/Infos', reply, times: 1 });
    await openDetail(8);
    expect(await screen.findByText('Ocorreu um erro inesperado ao buscar detalhes da loja')).toBeTruthy();
    // The failure must not close the popup, or there would be no place to ask again from.
    expect(stacks.at(-1)).toEqual(['Lojas', 'StoreDetail']);

    await fireEvent.press(screen.getByRole('button', { name: 'tentar novamente' }));
    expect(await screen.findByText('Horário normal:')).toBeTruthy();
    expect(screen.queryByText('Ocorreu um erro inesperado ao buscar detalhes da loja')).toBeNull();
  });

  test('special days that are not records are left out', async () => {
    // `null` and 'x' stand before the one usable record, so a mapper that stopped or threw at the
    // first bad entry would not show the Natal line.
    await devserver.script({
      method: 'POST',
      path: '/api/Companies/Infos',
      reply: {
        body: {
          status: true,
          data: { id: 8, name: 'Brewlane Batel', atendendo: 1, timetable: { holidays: [null, 'x', { day: '25/12', description: 'Natal', close: 1 }] } },
        },
      },
    });
    await openDetail(8);
    expect(await screen.findByText('25/12 (Natal): Fechado')).toBeTruthy();
  });

  test('scrolling shrinks the picture box and crops the picture around its middle', async () => {
    await openDetail(8);
    await screen.findByText('Horário normal:');
    // A function, because the style has to be read anew after each scroll; flattening merges the
    // style array so that `top` can be read directly.
    const picture = () => StyleSheet.flatten(screen.getByTestId('store-picture').props.style);
    expect(picture().top).toBe(0);

    // 125 is half of the 250 over which the header shrinks, so half of the full -7.5vh shift is
    // due.
    await fireEvent.scroll(screen.getByTestId('store-detail-scroll'), { nativeEvent: { contentOffset: { y: 125 } } });
    // The box is 22.5vh high there: the 30vh picture stands 3.75vh above it, as much as below.
    expect(picture().top).toBeCloseTo(-3.75 * vh, 5);

    // 400 lies beyond the 250 range. The shift stays at its end value of -7.5vh; without clamping
    // it would run on to -12vh.
    await fireEvent.scroll(screen.getByTestId('store-detail-scroll'), { nativeEvent: { contentOffset: { y: 400 } } });
    expect(picture().top).toBeCloseTo(-7.5 * vh, 5);
  });
});
