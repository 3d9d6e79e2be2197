/*
 * Moves the customer between two sheets and keeps the state that links them. A valid number leads
 * to a code request; its answer fills `expectedCode`, closes the number sheet and opens the code
 * sheet after a pause. A matching code then sends the number to the backend, and the reply updates
 * the user in the store before the caller is told. Refs hold what the async steps need at once,
 * while state holds what is drawn. The request steps run through `useSingleFlight`, whose busy
 * flags also disable the main buttons.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import ButtonBig from '@/components/ButtonBig';
import { images } from '@/components/images';
import Input from '@/components/Input';
import SwipeableModal from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { imageUrl } from '@/config/settings';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import type { Country } from '@/services/countries';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { setUser } from '@/store/userReducer';
import { PhoneNumberRow } from '@/screens/checkout/components/PhoneNumberRow';
import { dialCodeOf, maskedPhone } from '@/screens/checkout/services/phone';
import { MIN_PHONE_DIGITS, requestPhoneCode, storePhoneNumber } from '../services/couponPhone';
import { SmsDrawing } from './drawings';
import { useCountdown } from './useCountdown';

/** From the number sheet closing to the code sheet opening. */
export const TO_CODE_SHEET_MS = 800;
/** From "alterar" to the number sheet opening again. */
export const TO_NUMBER_SHEET_MS = 1000;

type PhoneCountry = Country & { title: string; value: number; image: string };

export interface PhoneValidationModalProps {
  modalAskPhoneVisible: boolean;
  setModalAskPhoneVisible: (visible: boolean) => void;
  countries: Country[];
  /** The customer closed the number sheet. */
  onBack: () => void;
  /** Called once, right after the number was stored. */
  onFinishValidation: () => void;
}

/**
 * Adds the picker's fields and keeps the country's own, because the dial code and the number
 * pattern are still read from the same object. A missing flag becomes an empty string before
 * `imageUrl` gets it.
 */
const withPicker = (country: Country): PhoneCountry => ({
  ...country,
  title: country.name,
  value: country.id,
  image: imageUrl(String(country.flag ?? '')),
});

/**
 * Gives the account a confirmed mobile number: a number sheet that asks the
 * backend to text a code, then a code sheet where the customer types it.
 */
export function PhoneValidationModal({
  modalAskPhoneVisible,
  setModalAskPhoneVisible,
  countries,
  onBack,
  onFinishValidation,
}: PhoneValidationModalProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  // The store itself is used so that handlers read the user at the moment they run, without
  // subscribing the modal to user changes.
  const appStore = useStore<RootState>();
  const countdown = useCountdown();

  const [country, setCountry] = useState<PhoneCountry | null>(null);
  const [shownNumber, setShownNumber] = useState('');
  const [typedCode, setTypedCode] = useState('');
  const [codeSheet, setCodeSheet] = useState(false);
  // The number the code was asked for, and the code the backend texted: in memory only.
  const rawNumber = useRef('');
  // Null means that no code is acceptable, which is the state before the first request and after a
  // resend that brought none.
  const expectedCode = useRef<string | null>(null);
  // One stored number per code: taps on the closing code sheet send nothing more.
  const stored = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (ms: number, action: () => void) => {
    timers.current.push(setTimeout(action, ms));
  };
  // The empty dependency list limits the cleanup to unmounting, where it cancels sheet changes
  // still waiting. Timers that have already fired stay in the list, and clearing them has no
  // effect.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Every new list selects its first country again.
  const [listSeen, setListSeen] = useState<Country[] | null>(null);
  // State is set during rendering, so React renders again before showing the old country with the
  // new list. Recording `listSeen` is what ends the repetition. The comparison is by reference: a
  // parent that builds a new array on each render would keep undoing the customer's choice. An
  // empty list leaves the current country as it is.
  if (listSeen !== countries) {
    setListSeen(countries);
    if (countries.length > 0) setCountry(withPicker(countries[0]));
  }

  // Depends on `rawNumber` being filled first. Brasil with 11912340000 gives "+5511912340000".
  const fullNumber = () => `+${dialCodeOf(country)}${rawNumber.current}`;
  const userId = () => appStore.getState().userReducer.user.ID;

  // The two refs change together: a new code must also lift the block left by a number stored
  // earlier, or `validateCode` would return without doing anything.
  const takeCode = (code: string | null) => {
    expectedCode.current = code;
    stored.current = false;
  };

  const validateUserPhone = useSingleFlight(async () => {
    // Masking first and then dropping non-digits sends the number as displayed: "(11) 91234-0000"
    // becomes 11912340000. The minimum therefore counts digits, not brackets or spaces.
    const digits = maskedPhone(shownNumber, country).replace(/\D/g, '');
    if (shownNumber === '' || digits.length < MIN_PHONE_DIGITS) {
      alert(text('Erro ao cadastrar número de telefone'), text('Número de telefone inválido'));
      return;
    }
    // Must be set before the request, because `fullNumber` reads this ref and not the typed text.
    rawNumber.current = digits;
    const answer = await requestPhoneCode(userId(), fullNumber());
    if (answer.code === null) {
      alert(text('Erro'), answer.error ? text(answer.error) : undefined);
      return;
    }
    takeCode(answer.code);
    // The input keeps its text between openings, so digits typed for an earlier code are removed
    // here.
    setTypedCode('');
    setModalAskPhoneVisible(false);
    // The number sheet gets time to close before the other one opens. The countdown starts inside
    // the delayed action, so the wait does not use up any of its seconds.
    later(TO_CODE_SHEET_MS, () => {
      setCodeSheet(true);
      countdown.start();
    });
  });

  const resendCode = useSingleFlight(async () => {
    if (countdown.running) return;
    const answer = await requestPhoneCode(userId(), fullNumber());
    // An answer without a code is taken as well: null replaces the previous code, so no typed code
    // matches until a later request brings one. The countdown restarts in both cases.
    takeCode(answer.code);
    countdown.start();
  });

  const validateCode = useSingleFlight(async () => {
    // `useSingleFlight` covers presses during a request; this check covers those after a success,
    // while the button can still be reached on the closing sheet.
    if (stored.current) return;
    // Both sides are strings, so leading zeros count: "00123" and "123" are different codes.
    if (expectedCode.current === null || typedCode !== expectedCode.current) {
      alert(text('Erro ao validar código'), text('Código inválido!'));
      return;
    }
    const update = await storePhoneNumber(userId(), fullNumber());
    // A failure leaves the sheet, the typed code and `expectedCode` untouched, so the customer can
    // press again without asking for another SMS.
    if (!update.stored) {
      alert(text('Erro'), update.error ? text(update.error) : undefined);
      return;
    }
    stored.current = true;
    setCodeSheet(false);
    countdown.stop();
    // Read again after the request, so changes made to the user meanwhile are kept when the record
    // is copied. The number stored is the one the backend returned.
    const current = appStore.getState().userReducer.user;
    dispatch(setUser({ ...current, phone_number: update.phoneNumber }));
    // Comes after the dispatch, so a caller that reads the store here already finds the new
    // number.
    onFinishValidation();
  });

  // Leaves `shownNumber` alone, so the number sheet reopens with the earlier entry ready to edit.
  const changePhoneNumber = () => {
    setCodeSheet(false);
    countdown.stop();
    later(TO_NUMBER_SHEET_MS, () => setModalAskPhoneVisible(true));
  };

  const busy = validateUserPhone.busy || validateCode.busy || resendCode.busy;
  const resendLabel = countdown.running ? `${text('Você pode reenviar em')} ${countdown.seconds}` : text('Reenviar');

  return (
    <>
      <SwipeableModal
        visible={modalAskPhoneVisible}
        swipeable={false}
        setVisible={() => {
          // The argument is ignored because the sheet calls this only to close. The move to the
          // code sheet sets the visibility directly and so does not trigger `onBack`.
          setModalAskPhoneVisible(false);
          onBack();
        }}
      >
        <View style={styles.body}>
          <Image source={images.icoPhone} style={styles.icon} accessibilityIgnoresInvertColors />
          <Text style={styles.title}>{text('Adicione seu número de celular para validar sua conta')}</Text>
          <PhoneNumberRow
            countries={country ? countries.map(withPicker) : []}
            country={country}
            onCountry={setCountry}
            number={shownNumber}
            onNumber={setShownNumber}
            numberLabel={text('Número de celular')}
            style={styles.phoneRow}
            pickerStyle={styles.picker}
            numberStyle={styles.number}
          />
          <ButtonBig
            text={text('validar')}
            onPress={validateUserPhone.run}
            loading={validateUserPhone.busy}
            disabled={busy}
            style={styles.bigButton}
          />
        </View>
      </SwipeableModal>

      <SwipeableModal visible={codeSheet} setVisible={() => setCodeSheet(false)}>
        <View style={styles.body}>
          <SmsDrawing size={12 * vw} />
          <Text style={styles.title}>{text('Digite o código enviado por SMS')}</Text>
          <View style={styles.numberLine}>
            <Text style={styles.sentTo}>{`${text('ao número')} ${shownNumber}`}</Text>
            <UnderlineButton label="alterar" onPress={changePhoneNumber} style={styles.change} />
          </View>
          <Input
            value={typedCode}
            onChangeText={setTypedCode}
            type="custom"
            mask="99999"
            placeholder="00000"
            placeholderTextColor="#ccc"
            keyboardType="number-pad"
            returnKeyType="done"
            style={styles.codeText}
            accessibilityLabel={text('Código de validação')}
          />
          <TouchableOpacity
            onPress={() => {
              void resendCode.run();
            }}
            disabled={countdown.running}
            style={[styles.resend, countdown.running && styles.resendWaiting]}
            accessibilityRole="button"
            accessibilityLabel={resendLabel}
            accessibilityState={{ disabled: countdown.running }}
          >
            <Text style={[styles.resendText, !countdown.running && styles.underlined]}>{resendLabel}</Text>
          </TouchableOpacity>
          <ButtonBig
            text={text('avançar')}
            onPress={validateCode.run}
            loading={validateCode.busy}
            disabled={busy}
            style={[styles.bigButton, styles.advance]}
          />
        </View>
      </SwipeableModal>
    </>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center' },
  icon: { width: 12 * vw, height: 12 * vw, resizeMode: 'contain' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 5.3 * vw, color: '#000', textAlign: 'center', marginVertical: 2 * vh },
  phoneRow: { marginBottom: 4 * vh },
  picker: { width: 80 },
  number: { flex: 1 },
  numberLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 * vh },
  sentTo: { fontFamily: FontFamily.RobotoLight, fontSize: 4 * vw, color: '#000' },
  change: { marginLeft: 2 * vw },
  codeText: { fontFamily: FontFamily.RobotoLight, fontSize: 6 * vw, textAlign: 'center' },
  resend: { alignSelf: 'flex-end', marginTop: 1.5 * vh },
  resendWaiting: { opacity: 0.4 },
  resendText: { fontFamily: FontFamily.RobotoBold, fontSize: 3.6 * vw, color: '#000' },
  underlined: { textDecorationLine: 'underline' },
  bigButton: { width: 80 * vw, height: 6 * vh },
  advance: { marginTop: 30 },
});

export default PhoneValidationModal;
