/*
 * Lets the user turn push notifications on or off and lists what they are sent for. The switch has
 * no state of its own here: it shows the stored user's flag, so it moves when the store is updated
 * after a successful backend call. Only then is the device brought in line, by asking for
 * permission and a token when turning on, or by unregistering and emptying the stored token when
 * turning off.
 */
import { Linking, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { FontFamily, vh, vw } from '@/components/theme';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { getToken, requestPermission, unregisterDevice } from '@/services/push';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectUser } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { setDeviceToken, setUser } from '@/store/userReducer';
import { updateNotifications } from '../services/account';
import { SwitchButton } from './SwitchButton';

/**
 * Portuguese source text, translated only when the alert is shown.
 */
export const NOTIFICATIONS_NOT_CHANGED = 'Não foi possível alterar suas notificações, tente novamente mais tarde';

/**
 * Each entry is both the text to translate and the React key of its row, so entries must stay
 * distinct.
 */
const ITEMS = ['status do pedido', 'reembolso', 'pesquisa de satisfação', 'promoções'];

/** The "Notificações" section: the push switch, which moves only once the backend agreed. */
export function NotificationsMyData() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector(selectUser);
  const { text } = useTranslation();
  // A missing flag counts as off, and the switch always gets a real boolean.
  const isActive = !!user.enable_notifications;

  const updateNotificationsSetting = useSingleFlight(async (next: boolean) => {
    // Kept from before the request, to tell afterwards whether the same user is still signed in.
    const userId = user.ID;
    // On a falsy result nothing has been written yet, so the switch simply stays where it was.
    if (!(await updateNotifications(userId, next))) {
      alert(text('Atenção'), text(NOTIFICATIONS_NOT_CHANGED));
      return;
    }
    // Read afresh because the user from the render may be outdated after the wait; spreading that
    // one would undo changes made to other fields in the meantime.
    const current = store.getState().userReducer.user;
    // If the account changed while waiting, the answer belongs to someone else: neither the new
    // user's flag nor the device's registration may be touched.
    if (current.ID !== userId) return;
    dispatch(setUser({ ...current, enable_notifications: next }));
    if (next) {
      if (!(await requestPermission())) {
        try {
          await Linking.openSettings();
        } catch {
          // Nothing more to offer; the token is still asked for.
        }
      }
      await getToken();
    } else {
      // Not awaited, and a rejection is swallowed: the switch is already off and the stored token
      // is emptied without waiting for the outcome.
      unregisterDevice().catch(() => {});
      dispatch(setDeviceToken(''));
    }
  });

  const label = text('Ativar/Desativar notificações push');
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <SwitchButton isActive={isActive} onChange={updateNotificationsSetting.run} accessibilityLabel={label} />
      </View>
      <Text style={styles.intro}>{`${text('Enviamos push informando')}:`}</Text>
      {ITEMS.map((item) => (
        <Text key={item} style={styles.item}>{`• ${text(item)}`}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', paddingTop: 2 * vh },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontFamily: FontFamily.RobotoBold, fontSize: 3.5 * vw, color: '#000', marginRight: 3 * vw },
  intro: { fontFamily: FontFamily.RobotoLight, fontSize: 3.5 * vw, color: '#000', marginTop: 2 * vh },
  item: { fontFamily: FontFamily.RobotoLight, fontSize: 3.5 * vw, color: '#000', marginLeft: 3 * vw, marginTop: 0.5 * vh },
});
