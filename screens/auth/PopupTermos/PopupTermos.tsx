import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { images } from '@/components/images';
import SwipeableModal from '@/components/SwipeableModal';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import type { User } from '@/store/userReducer';
import { updateAcceptTerms } from '../services/terms';
import {
  AcceptRow,
  Box,
  BoxDot,
  ConfirmButton,
  ConfirmText,
  Link,
  Line,
  Picture,
  Terms,
  TermsColumn,
  Title,
} from './styles';

export interface PopupTermosProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The signed-in user, whose `ID` is sent. */
  user: Pick<User, 'ID'>;
}

/**
 * Asks a signed-in customer to accept the changed terms. The sheet cannot be
 * dismissed: it closes once the backend has recorded the acceptance, or when
 * the customer follows a link to the policy.
 */
export function PopupTermos({ visible, setVisible, user }: PopupTermosProps) {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [accepted, setAccepted] = useState(false);
  const [loading, setLoading] = useState(false);

  const goToUserTerms = () => {
    setVisible(false);
    navigation.navigate('ScreensNotLogged', { screen: 'PoliticaDePrivacidade' });
  };

  const confirmNewUserTerms = async () => {
    if (!accepted || loading) return;
    setLoading(true);
    const result = await updateAcceptTerms(user.ID, 1);
    setLoading(false);
    if (result.failed) {
      // Not recorded: the sheet stays so that the customer can try again.
      alert(
        text('Ops'),
        result.msg ? text(result.msg) : text('Não foi possível registrar o aceite dos termos, tente novamente.'),
      );
      return;
    }
    setVisible(false);
  };

  const footer = (
    <ConfirmButton
      onPress={confirmNewUserTerms}
      disabled={loading}
      busy={loading}
      accessibilityRole="button"
      accessibilityLabel={text('Confirmar')}
      accessibilityState={{ disabled: loading, busy: loading }}
    >
      {loading ? <ActivityIndicator color="#fff" /> : null}
      <ConfirmText>{text('Confirmar')}</ConfirmText>
    </ConfirmButton>
  );

  return (
    <SwipeableModal visible={visible} setVisible={setVisible} closeable={false} swipeable={false} footer={footer}>
      <Picture source={images.icoTerms} resizeMode="contain" />
      <Title>{text('Realizamos atualizações nos nossos termos de uso')}</Title>
      <Line>{text('Por favor, leia e aceite novamente')}</Line>
      <AcceptRow>
        <Box
          onPress={() => setAccepted((value) => !value)}
          accessibilityRole="checkbox"
          accessibilityLabel={text('Para continuar, você concorda com nossos')}
          accessibilityState={{ checked: accepted }}
        >
          {accepted ? <BoxDot /> : null}
        </Box>
        <TermsColumn>
          <Terms>{text('Para continuar, você concorda com nossos')}</Terms>
          <Terms>
            {' '}
            <Link onPress={goToUserTerms} accessibilityRole="link">
              {text('termos de uso')}
            </Link>{' '}
            {text('e nossa')}{' '}
            <Link onPress={goToUserTerms} accessibilityRole="link">
              {text('política de privacidade')}
            </Link>
          </Terms>
        </TermsColumn>
      </AcceptRow>
    </SwipeableModal>
  );
}
