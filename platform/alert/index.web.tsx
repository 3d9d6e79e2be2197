import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { exposeTestHooks } from '@/config/testHooks';
import type { AlertButton, AlertModule } from './types';

export type { AlertButton, AlertModule } from './types';

/**
 * Browsers have no system dialog (react-native-web's `Alert.alert` does
 * nothing), so alerts queue here and `AlertHost` draws them one at a time,
 * in the order they were raised.
 */
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const publish = (next: readonly PendingAlert[]) => {
  queue = next;
  listeners.forEach((listener) => listener());
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const current = () => queue;

export const alert: AlertModule['alert'] = (title, message, buttons) => {
  // Like the phones' dialog: without buttons there is one "OK" that only closes it.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
};

/** Closes the dialog, then runs the pressed button's handler; a dialog closes, and its handler runs, once. */
const press = (id: number, button: AlertButton) => {
  if (!queue.some((pending) => pending.id === id)) return;
  publish(queue.filter((pending) => pending.id !== id));
  button.onPress?.();
};

/** Draws the oldest waiting alert over the whole app. */
export const AlertHost: AlertModule['AlertHost'] = () => {
  const alerts = useSyncExternalStore(subscribe, current, current);

  useEffect(() => {
    // Test builds let end-to-end tests raise an alert from the page.
    exposeTestHooks({ alert });
  }, []);

  const shown = alerts[0];
  if (!shown) return null;
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} accessible accessibilityRole="alert" accessibilityLabel={shown.title} aria-modal>
        <Text style={styles.title} accessibilityRole="header">
          {shown.title}
        </Text>
        {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={`${shown.id}:${index}`}
              onPress={() => press(shown.id, button)}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={button.text}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '80%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: 'Roboto-Bold', fontSize: 17, color: '#000', textAlign: 'center' },
  message: { fontFamily: 'Roboto-Regular', fontSize: 14, color: '#000', textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontFamily: 'Roboto-Bold', fontSize: 15, color: '#000' },
  destructive: { color: '#c62828' },
});
