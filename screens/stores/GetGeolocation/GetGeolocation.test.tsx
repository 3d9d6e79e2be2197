/*
 * Plays the location prompt through against a test app, a scripted maps reply, a mocked phone
 * position and a mocked alert. The prompt is opened by storing the empty record after mounting,
 * and two failed retries lead on to the address form; the two helpers below do just that. State
 * that outlives a test, namely the session's choice, the server's log and the mocks, is put back
 * around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';
import { devserver } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import type { AppStore } from '@/store';
import { setLastLocation } from '@/store/userReducer';
import { renderWithStore } from '../storeTestUtils';
import { GetGeolocation, resetLocationPromptSession } from './GetGeolocation';

/**
 * Zero coordinates are what the component takes for "no position". The time of 0 also makes the
 * record stale, so a retry really asks the phone.
 */
const EMPTY = { latitude: 0, longitude: 0, timeZone: 0, state: '', country: '', time: 0 };

/**
 * The reply is served once. An empty list is sent with the status ZERO_RESULTS, a filled one with
 * OK.
 */
const geocodeReply = (results: unknown[]) =>
  devserver.script({ method: 'GET', path: '/maps/api/geocode/json', times: 1, reply: { body: { status: results.length ? 'OK' : 'ZERO_RESULTS', results } } });

let app: TestApp;
let store: AppStore;
let alert: jest.SpyInstance;
beforeEach(async () => {
  await devserver.reset();
  // The choice made with "ignorar" lives in a module variable, so without this reset it would keep
  // the prompt closed in every later test.
  resetLocationPromptSession();
  app = await createTestApp();
  store = app.store;
  // The mock shows nothing and presses nothing; tests read its arguments and call a button's
  // `onPress` themselves.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Mounts first and checks that nothing is shown yet, then stores the empty record. This proves
 * that the change in the store opens the prompt.
 */
const openPrompt = async () => {
  await renderWithStore(app, <GetGeolocation />);
  expect(screen.queryByText('Ops, não encontramos')).toBeNull();
  await act(async () => {
    store.dispatch(setLastLocation(EMPTY));
  });
  expect(await screen.findByRole('button', { name: 'tentar novamente' })).toBeTruthy();
};

/** Two failed retries: the prompt then offers the street and number form. */
const openForm = async () => {
  // The rejection has to last for both retries, so it is set as the standing answer and taken away
  // in the `afterEach` below.
  jest.mocked(Location.getCurrentPositionAsync).mockRejectedValue(new Error('no fix'));
  await openPrompt();
  await fireEvent.press(screen.getByRole('button', { name: 'tentar novamente' }));
  // The first failure shows the retry button again.
  await fireEvent.press(await screen.findByRole('button', { name: 'tentar novamente' }));
  expect(await screen.findByLabelText('Rua')).toBeTruthy();
};

afterEach(() => {
  // The reset drops the standing rejection and the recorded calls, but also the mock's answer, so
  // a working position is put back for the next test. Its latitude is the one the retry test
  // expects.
  jest.mocked(Location.getCurrentPositionAsync).mockReset();
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
    coords: { latitude: -23.5614, longitude: -46.6559, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
});

describe('location-not-found prompt', () => {
  test('opens with "tentar novamente" when the phone gave no position; a retry that finds one stores it', async () => {
    await openPrompt();
    await fireEvent.press(screen.getByRole('button', { name: 'tentar novamente' }));
    await waitFor(() => expect(store.getState().userReducer.lastLocation?.latitude).toBe(-23.5614));
    expect(screen.queryByText('Ops, não encontramos')).toBeNull();
  });

  test('a retry while the stored position is fresh does nothing', async () => {
    await openPrompt();
    await act(async () => {
      // Only the time changes. The coordinates stay 0, so the record still counts as empty, but a
      // time one minute ahead keeps it fresh for the whole test.
      store.dispatch(setLastLocation({ ...EMPTY, time: Date.now() + 60000 }));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'tentar novamente' }));
    expect(screen.getByRole('button', { name: 'tentar novamente' })).toBeTruthy();
    // The retry returns before it hides the prompt or counts an attempt, so the button stays and
    // the phone is not asked.
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('after two failed retries the form; "enviar" checks street and number first', async () => {
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'enviar' }));
    // Both fields are empty here and the street is reported, which fixes the order of the checks.
    // The prompt stays open behind this alert, so the field can be filled next.
    expect(alert).toHaveBeenLastCalledWith('Ops', 'Informe o campo rua', undefined);

    await fireEvent.changeText(screen.getByLabelText('Rua'), 'Rua XV de Novembro');
    await fireEvent.press(screen.getByRole('button', { name: 'enviar' }));
    expect(alert).toHaveBeenLastCalledWith('Ops', 'Informe o campo número', undefined);
    // Both presses ended at a check, so no lookup went out.
    expect(await devserver.requests('/maps/api/geocode/json')).toHaveLength(0);
  });

  test('a typed address is geocoded and becomes the position', async () => {
    await openForm();
    // The reply must be scripted before "enviar" is pressed, because the press sends the lookup at
    // once.
    await geocodeReply([{ geometry: { location: { lat: -25.43, lng: -49.27 } }, address_components: [] }]);
    await fireEvent.changeText(screen.getByLabelText('Rua'), 'Rua XV de Novembro');
    await fireEvent.changeText(screen.getByLabelText('Número'), '700');
    await fireEvent.press(screen.getByRole('button', { name: 'enviar' }));

    // The latitude comes from the scripted reply and not from the phone, whose position is still
    // failing in this test.
    await waitFor(() => expect(store.getState().userReducer.lastLocation?.latitude).toBe(-25.43));
    const [sent] = await devserver.requests('/maps/api/geocode/json');
    expect(sent.query.address).toBe('Rua XV de Novembro,700');
  });

  test('an address the vendor cannot place shows "Endereço não encontrado" over nothing of its own, then the form again', async () => {
    await openForm();
    await geocodeReply([]);
    await fireEvent.changeText(screen.getByLabelText('Rua'), 'Rua Nenhuma');
    await fireEvent.changeText(screen.getByLabelText('Número'), '1');
    await fireEvent.press(screen.getByRole('button', { name: 'enviar' }));

    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Ops', 'Endereço não encontrado', [expect.objectContaining({ text: 'OK' })]));
    // While the alert is up the prompt stays hidden, so nothing covers the alert's button.
    expect(screen.queryByLabelText('Rua')).toBeNull();

    // The third argument of the last alert is its list of buttons. Pressing OK sets state in the
    // component, hence the `act`.
    const [, , [ok]] = alert.mock.lastCall;
    await act(async () => ok.onPress());
    expect(await screen.findByLabelText('Rua')).toBeTruthy();
  });

  test('"ignorar" stores the empty record, closes, and the prompt stays away for the session', async () => {
    await openPrompt();
    await fireEvent.press(screen.getByRole('button', { name: 'ignorar' }));
    await waitFor(() => expect(screen.queryByText('Ops, não encontramos')).toBeNull());
    // Ignoring saves the position 0, 0, which must come out as exactly the empty record.
    expect(store.getState().userReducer.lastLocation).toEqual(EMPTY);

    // The store tabs opened again later, still without a position: no prompt.
    await screen.unmount();
    // Unmounting and clearing the record imitate a later visit. The new mount starts with fresh
    // refs, so only the session's choice can keep the prompt closed.
    store.dispatch(setLastLocation(null));
    await renderWithStore(app, <GetGeolocation />);
    await act(async () => {
      store.dispatch(setLastLocation(EMPTY));
    });
    expect(screen.queryByText('Ops, não encontramos')).toBeNull();
  });

  // The counterpart to the test above: "already shown" is remembered per mount only, so a new
  // mount opens the prompt again.
  test('without "ignorar" the prompt comes back on the next visit', async () => {
    await openPrompt();
    await screen.unmount();
    store.dispatch(setLastLocation(null));
    await renderWithStore(app, <GetGeolocation />);
    await act(async () => {
      store.dispatch(setLastLocation(EMPTY));
    });
    expect(await screen.findByRole('button', { name: 'tentar novamente' })).toBeTruthy();
  });
});
