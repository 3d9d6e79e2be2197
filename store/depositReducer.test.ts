/*
 * Takes kept top-ups through two app instances: the first writes them to device storage, the
 * second starts from that stored text and must restore them, filter them by customer and release
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTestApp } from '@/test/testApp';
import { keepDeposit, keptDepositsOf, releaseDeposit, type KeptDeposit } from './depositReducer';

const kept = (fields: Partial<KeptDeposit> = {}): KeptDeposit => ({
  userId: 1,
  walletId: 101,
  countryId: 1,
  intentId: 'pi_devserver_1',
  selectedCredit: { id: 2, value: 25, receive: 27 },
  chargedAt: '2026-12-27T08:00:00.000Z',
  ...fields,
});

test('a kept top-up survives a restart of the app until its deposit goes through', async () => {
  const first = await createTestApp();
  first.store.dispatch(keepDeposit(kept()));
  // The same intent id again: `keepDeposit` ignores it, so three dispatches leave two entries.
  first.store.dispatch(keepDeposit(kept()));
  first.store.dispatch(keepDeposit(kept({ intentId: 'pi_devserver_2', userId: 2 })));
  // Persisting is asynchronous: without this wait the entry read next could still lack the
  // top-ups.
  await first.persistor.flush();
  const entry = await AsyncStorage.getItem('persist:deposit');
  expect(entry).toContain('pi_devserver_1');

  const second = await createTestApp({ storage: { 'persist:deposit': entry! } });
  const restored = second.store.getState().depositReducer.kept;
  expect(restored.map((deposit) => deposit.intentId)).toEqual(['pi_devserver_1', 'pi_devserver_2']);
  expect(keptDepositsOf(restored, 1)).toEqual([kept()]);
  // A user id of 0 matches no customer and gives an empty list.
  expect(keptDepositsOf(restored, 0)).toEqual([]);

  second.store.dispatch(releaseDeposit('pi_devserver_1'));
  expect(second.store.getState().depositReducer.kept.map((deposit) => deposit.intentId)).toEqual(['pi_devserver_2']);
});
