import mqtt from 'mqtt';
import { settings } from '@/config/settings';
import { store } from '@/store';
import { connectMqtt } from './mqttReducer';

test('the app connects to the broker of its settings, with its account and a fresh identity per connection', () => {
  const connect = jest.mocked(mqtt.connect);
  connect.mockClear();
  store.dispatch(connectMqtt({ clientId: 'cliente@brewlane.app' }));
  store.dispatch(connectMqtt({ clientId: '' }));

  expect(connect).toHaveBeenCalledTimes(2);
  const [[url, first], [, second]] = connect.mock.calls as unknown as [string, Record<string, unknown>][];
  expect(url).toBe(settings.broker.url);
  expect(first).toMatchObject({ username: settings.broker.username, password: settings.broker.password });
  expect(first.clientId).toMatch(/^cliente@brewlane\.app_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // A guest connects as "userTemp".
  expect(second.clientId).toMatch(/^userTemp_[0-9a-f-]{36}$/);
});
