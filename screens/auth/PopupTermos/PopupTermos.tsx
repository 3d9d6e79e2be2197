/*
 * Shows a modal sheet with a check box and a confirm button, and reports an acceptance to the
 * backend. Visibility belongs to the parent and is changed through its callback, while the tick is
 * local state. Confirming passes two gates, the tick and then the single flight, before the
 * mutation runs; success closes the sheet and failure leaves it open with an alert. The policy
 * links take a separate path that closes the sheet without sending anything.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { images } from '@/components/images';
import { Description, Title } from '@/components/styles';
import SwipeableModal from '@/components/SwipeableModal';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { getErrorMessage } from '@/services/errors';
import type { User } from '@/store/userReducer';
import { useAcceptTerms } from '../services/queries';
import {
  AcceptRow,
  Box,
  BoxDot,
  ConfirmButton,
  ConfirmText,
  Link,
  lineStyle,
  Picture,
  Terms,
  TermsColumn,
  titleStyle,
} from './styles';

export interface PopupTermosProps {
  visible: boolean;
  /**
   * Called here only with false; showing the sheet is up to the parent.
   */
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
  // Starts unticked and is not reset by a failed request, so a retry takes just one more press.
  const [accepted, setAccepted] = useState(false);
  const acceptTerms = useAcceptTerms();

  const goToUserTerms = () => {
    // Hides the sheet before navigating. No acceptance is sent, so following a link does not count
    // as agreeing.
    setVisible(false);
    navigation.navigate('ScreensNotLogged', { screen: 'PoliticaDePrivacidade' });
  };

  // One acceptance at a time: presses while it is out are ignored.
  const confirmation = useSingleFlight(async () => {
    try {
      // mutateAsync is awaited because it rejects on failure, which lets the catch below tell a
      // recorded acceptance from a lost one. A reply with status false ends up there too, and its
      // message is shown.
      await acceptTerms.mutateAsync(user.ID);
    } catch (error) {
      // Not recorded: the sheet stays so that the customer can try again.
      alert(text('Ops'), text(getErrorMessage(error)));
      // Without this return a failed acceptance would fall through and close the sheet.
      return;
    }
    setVisible(false);
  });
  const loading = confirmation.busy;

  const confirmNewUserTerms = () => {
    // The button is not disabled while the box is unticked; the press is just dropped here, with
    // no request and no alert.
    if (accepted) void confirmation.run();
  };

  // Handed to the modal as its footer, apart from the content. The busy flag drives the spinner,
  // the dimming and the accessibility state together.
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

  // Both closeable and swipeable are off, which leaves the confirm button and the two links as the
  // ways out.
  return (
    <SwipeableModal visible={visible} setVisible={setVisible} closeable={false} swipeable={false} footer={footer}>
      <Picture source={images.icoTerms} resizeMode="contain" />
      <Title style={titleStyle}>{text('Realizamos atualizações nos nossos termos de uso')}</Title>
      <Description style={lineStyle}>{text('Por favor, leia e aceite novamente')}</Description>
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
