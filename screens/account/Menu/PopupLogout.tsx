import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';
import { useStore } from 'react-redux';
import Button from '@/components/Button';
import { Text as LowerText } from '@/components/styles';
import { SwipeableModal } from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { logout } from '../services/signOut';

export interface PopupLogoutProps {
  visible: boolean;
  setVisibleModal: (visible: boolean) => void;
}

/** The sign-out confirmation sheet of the side menu. */
export function PopupLogout({ visible, setVisibleModal }: PopupLogoutProps) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const queryClient = useQueryClient();
  const { text } = useTranslation();

  const signOut = useSingleFlight(async () => {
    // The sheet takes taps until it has slid away; once signed out there is nobody left to sign out.
    if (!(store.getState().userReducer.user.ID > 0)) return;
    logout({ dispatch, getState: store.getState, queryClient });
    setVisibleModal(false);
    // Back to the tab-bar area, down to its home screen.
    navigation.popTo('ScreensLogged', { screen: 'Home', pop: true });
  });

  const confirm = text('Sim, tenho certeza');
  return (
    <SwipeableModal visible={visible} setVisible={setVisibleModal}>
      <Text style={styles.question}>{text('Tem certeza que deseja fazer o logout da sua conta?')}</Text>
      <Button onPress={signOut.run} loading={signOut.busy} disabled={signOut.busy} styles={styles.button} accessibilityLabel={confirm}>
        <LowerText>{confirm}</LowerText>
      </Button>
      <UnderlineButton label="não, mudei de ideia" onPress={() => setVisibleModal(false)} style={styles.cancel} />
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 5.5 * vw, fontFamily: FontFamily.RobotoBold, color: '#000', textAlign: 'center' },
  button: { marginTop: 4 * vh },
  cancel: { marginTop: 3 * vh },
});
