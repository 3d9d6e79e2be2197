/*
 * Collects a country and a phone number, sends them to the backend as one international number and
 * then stores that same string in the user record. The raw text is kept apart from its display:
 * the mask and the server format are both worked out from text and country, so switching country
 * reinterprets what was typed. Success closes the prompt through `closeModal`, while a failure
 * raises an alert and leaves the input as it was. "adicionar" goes through `useSingleFlight`, so
 * repeated taps during a request do not send another.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import ButtonBig from '@/components/ButtonBig';
import { flash } from '@/components/flash';
import SwipeableModal from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import type { CountryOption } from '@/services/countries';
import { logger } from '@/services/logger';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { setNumber } from '@/store/userReducer';
import { PhoneDrawing } from '../components/drawings';
import { PhoneNumberRow } from '../components/PhoneNumberRow';
import { PROFILE_UPDATE_FAILED, successTitle } from '../components/sheetStyles';
import { maskedPhone, phoneNumberForServer } from '../services/phone';
import { updateUserPhone } from '../services/profile';
import { usePhoneCountries } from '../services/queries';

export interface PopupAddPhoneNumberProps {
  visible: boolean;
  /**
   * Called after a successful save and on "cancelar", and also handed to the sheet as its
   * `setVisible`, so whatever the sheet reports through it is taken as a wish to close.
   */
  closeModal: () => void;
}

/**
 * Asks a delivery customer for a phone number and keeps it at the backend
 * and in the user record. The host keeps it mounted and only shows and
 * hides it, so the typed number stays until the host screen closes.
 */
export function PopupAddPhoneNumber({ visible, closeModal }: PopupAddPhoneNumberProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const countries = usePhoneCountries();
  // Null means that the customer has not picked yet. The default is derived at render time and not
  // stored here, so it appears by itself when the list arrives.
  const [chosen, setChosen] = useState<CountryOption | null>(null);
  // Holds the text before masking; digits beyond the current pattern are not lost and can show
  // again under a longer one.
  const [typed, setTyped] = useState('');
  // The first country of the list until the customer picks one.
  const country = chosen ?? countries.data?.[0] ?? null;

  const add = useSingleFlight(async () => {
    // The test is made on the masked text with everything but digits removed, so punctuation alone
    // counts as empty. No country ends the same way: a log entry, with nothing shown to the
    // customer.
    if (!country || maskedPhone(typed, country).replace(/\D/g, '') === '') {
      logger.info('Phone number or country is empty');
      return;
    }
    // For Brasil, "11987654321" becomes "+5511987654321".
    const phone_number = phoneNumberForServer(typed, country);
    const answer = await updateUserPhone({ phone_number, user_id: appStore.getState().userReducer.user.ID });
    if (isOkAnswer(answer)) {
      // Written only after the backend has accepted, so the store never gets a number from this
      // prompt that was refused.
      dispatch(setNumber(phone_number));
      flash(successTitle(text('Tudo certo')), { description: text('Número cadastrado com sucesso!'), duration: 4000 });
      closeModal();
      return;
    }
    // The answer may not be a record at all, so the reason is read with care and used only if it
    // is a string with more than blanks. It then stands alone as the alert's title, untranslated.
    const refusal = answerRecord(answer)?.error;
    if (typeof refusal === 'string' && refusal.trim() !== '') alert(refusal);
    else alert(text('Atenção'), text(PROFILE_UPDATE_FAILED));
  });

  return (
    <SwipeableModal visible={visible} setVisible={closeModal}>
      <View style={styles.column}>
        <PhoneDrawing size={18 * vw} />
        <Text style={styles.title}>{text('Confirmação de dados')}</Text>
        <Text style={styles.text}>{text('Para solicitar o delivery, é necessário cadastrar um número de telefone')}</Text>
        <PhoneNumberRow
          countries={countries.data ?? []}
          country={country}
          onCountry={setChosen}
          number={typed}
          onNumber={setTyped}
          numberLabel={text('Número de telefone')}
          pickerPlaceholder={text('Selecione um país')}
          style={styles.phoneRow}
          pickerStyle={styles.select}
          numberStyle={styles.number}
        />
        <ButtonBig text={text('adicionar')} onPress={add.run} loading={add.busy} style={styles.add} />
        <UnderlineButton label="cancelar" onPress={closeModal} style={styles.cancel} />
      </View>
    </SwipeableModal>
  );
}

/**
 * Sizes are multiples of `vw` and `vh`, so the layout scales with the screen; the picker and the
 * number field take 15 and 60 parts of the width.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 6 * vw, color: '#000', textAlign: 'center', marginTop: 2 * vh },
  text: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#000', textAlign: 'center', marginTop: 1 * vh },
  phoneRow: { marginTop: 4 * vh },
  select: { width: 15 * vw },
  number: { width: 60 * vw },
  add: { width: 85 * vw, height: 6 * vh, marginTop: 4 * vh },
  cancel: { marginTop: 2 * vh },
});

export default PopupAddPhoneNumber;
