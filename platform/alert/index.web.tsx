import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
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

/**
 * Every modal of the browser build (react-native-modal sheets and RN
 * `Modal`s alike) is a layer of its own at the end of the page, all at one
 * stacking level, so the one added last is drawn on top. The dialog's own
 * layer goes a level above them, so that it also stays over a sheet that
 * opens while it is up.
 */
const ABOVE_MODALS = '10000';

const raiseOverModals = (content: unknown) => {
  if (typeof HTMLElement === 'undefined' || !(content instanceof HTMLElement)) return;
  let layer: HTMLElement | null = content;
  while (layer?.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  if (!layer || layer.parentElement !== document.body) return;
  layer.style.position = 'relative';
  layer.style.zIndex = ABOVE_MODALS;
};

/** Draws the oldest waiting alert over the whole app, its sheets and its modals. */
export const AlertHost: AlertModule['AlertHost'] = () => {
  const alerts = useSyncExternalStore(subscribe, current, current);

  useEffect(() => {
    // Test builds let end-to-end tests raise an alert from the page.
    exposeTestHooks({ alert });
  }, []);

  const shown = alerts[0];
  if (!shown) return null;
  return (
    // A modal of its own: it covers the whole window, scrolled or not, and
    // keeps the focus away from the sheets below while it is up.
    <Modal transparent visible animationType="none" onRequestClose={() => {}} ref={raiseOverModals as never}>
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
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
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
