/*
 * Asks for a last confirmation, then ends the account in two stages: the backend call first, the
 * local reset only once that call returned true. A refusal shows an alert and leaves the session,
 * the cached data and the popup as they were. Declining sends no request; it only slides the popup
 * out and drops its route.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import ButtonBig from '@/components/ButtonBig';
import { PopupScreen } from '@/components/PopupScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectUserId } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { TrashDrawing } from '../drawings';
import { removeUser } from '../services/account';
import { resetAfterRemoval } from '../services/signOut';

export const REMOVAL_FAILED = 'Ops, ocorreu um erro ao tentar remover a conta, tente novamente mais tarde';

/** The account removal popup: "sim" deletes the account at the backend, then the phone becomes a guest's. */
export function RemoveAccount() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // The store itself is needed, not a selected value: the reset reads the subscribed broker topics
  // through getState when it runs, after the backend call, so topics added meanwhile are included.
  const store = useStore<RootState>();
  const queryClient = useQueryClient();
  const userId = useAppSelector(selectUserId);
  const { text } = useTranslation();
  const [slideOut, setSlideOut] = useState(false);

  // The id comes from the render that created this callback, so the request carries the account's
  // own id even though the reset later replaces the user in the store.
  const removeAccount = useSingleFlight(async () => {
    const removed = await removeUser(userId);
    // Leaving here keeps the customer signed in, because the backend did not confirm the deletion
    // and the account may still exist.
    if (!removed) {
      alert(text('Atenção'), text(REMOVAL_FAILED));
      return;
    }
    // Runs before the navigation, so the home screen comes up with the guest's state. The reset
    // does not wait for the queries it restarts, so being offline does not hold the customer on
    // this popup.
    resetAfterRemoval({ dispatch, getState: store.getState, queryClient });
    // Down to the home screen, dropping the popup and the profile above it.
    navigation.popTo('Home');
  });

  const cancel = () => {
    setSlideOut(true);
    removeRoutes(navigation, 'RemoveAccount');
  };

  return (
    <PopupScreen slideOut={slideOut}>
      <View style={styles.body}>
        <TrashDrawing width={12 * vw} />
        <Text style={styles.title} accessibilityRole="header">{text('Você tem certeza?')}</Text>
        <Text style={styles.text}>
          {text('Ao clicar em “sim”, suas informações serão excluídas permanentemente do banco de dados do Brewlane.')}
        </Text>
        <View style={styles.button}>
          <ButtonBig text={text('sim')} onPress={removeAccount.run} loading={removeAccount.busy} style={styles.pill} />
        </View>
        <UnderlineButton label="não" onPress={cancel} style={styles.cancel} />
      </View>
    </PopupScreen>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center', paddingHorizontal: 8 * vw, paddingTop: 6 * vh },
  title: { fontSize: 5 * vw, fontFamily: FontFamily.RobotoBold, color: '#000', marginTop: 2 * vh },
  text: { fontSize: 4 * vw, fontFamily: FontFamily.RobotoRegular, color: '#000', textAlign: 'center', marginTop: 2 * vh },
  button: { width: '100%', marginTop: 4 * vh },
  pill: { width: '100%', height: 6 * vh },
  cancel: { marginTop: 2 * vh, marginBottom: 2 * vh },
});
