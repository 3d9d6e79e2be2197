import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import ButtonBig from '@/components/ButtonBig';
import { flash } from '@/components/flash';
import Input from '@/components/Input';
import Select from '@/components/Select';
import { LabelLight } from '@/components/styles';
import { FontFamily, vh, vw } from '@/components/theme';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import type { CountryOption } from '@/services/countries';
import { formatDateToSQLFormat } from '@/services/formHelpers';
import { moveCountryTopics } from '@/services/push';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectUser } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { setUser } from '@/store/userReducer';
import { updateUserData, type UserDataUpdate } from '../services/account';
import { useCountries } from '../services/queries';
import {
  BRAZIL,
  birthdayShown,
  dialCode,
  fullPhoneNumber,
  nationalNumber,
  offeredCountries,
  personalDataProblem,
  phoneMask,
} from './personalData';

export const SAVE_FAILED = 'Ops, não foi possível atualizar seu usuário! Tente novamente mais tarde';

interface GenderOption {
  title: string;
  value: string;
}

const GENDERS: readonly GenderOption[] = [
  { title: 'Masculino', value: 'Masculine' },
  { title: 'Feminino', value: 'Feminine' },
  { title: 'Outro', value: 'Others' },
];

const text0 = (value: unknown) => (typeof value === 'string' ? value : '');

/** The "Dados Pessoais" section: the customer's data, saved with one request. */
export function InfosMyData() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector(selectUser);
  const { text } = useTranslation();
  const countries = useCountries();
  const genders = GENDERS.map((option) => ({ ...option, title: text(option.title) }));

  const [name, setName] = useState('');
  const [nickName, setNickName] = useState('');
  const [cpf, setCpf] = useState('');
  const [birthday, setBirthday] = useState('');
  const [gender, setGender] = useState<GenderOption | null>(null);
  const [country, setCountry] = useState<CountryOption | null>(null);
  const [phoneCountry, setPhoneCountry] = useState<CountryOption | null>(null);
  const [phone, setPhone] = useState('');
  const [phoneRaw, setPhoneRaw] = useState('');
  // Once filled or edited, the phone field is the customer's.
  const [phoneFilled, setPhoneFilled] = useState(false);

  // The stored record wins over unsaved edits, except for the phone and the countries;
  // taken while rendering, as soon as a new record shows.
  const [syncedUser, setSyncedUser] = useState<typeof user | null>(null);
  if (syncedUser !== user) {
    setSyncedUser(user);
    setName(text0(user.name));
    setNickName(text0(user.nick_name));
    setCpf(text0(user.cpf));
    const shown = birthdayShown(user.birthday);
    if (shown) setBirthday(shown);
    const stored = GENDERS.find((option) => option.value === user.genre);
    if (stored) setGender(stored);
  }

  // Each list that arrives sets both countries to the customer's own (else the first);
  // the phone is filled once, from the stored number. Only well-formed entries are offered.
  const list = useMemo(() => offeredCountries(countries.data), [countries.data]);
  const [syncedList, setSyncedList] = useState<CountryOption[] | undefined>(undefined);
  if (list.length && syncedList !== list) {
    setSyncedList(list);
    const own = list.find((entry) => entry.id === user.id_country);
    setCountry(own ?? list[0]);
    setPhoneCountry(own ?? list[0]);
    if (own && !phoneFilled) {
      const number = nationalNumber(user.phone_number, own);
      setPhoneFilled(true);
      setPhone(number);
      setPhoneRaw(number);
    }
  }

  const changePhone = (masked: string, raw?: unknown) => {
    setPhoneFilled(true);
    setPhone(masked);
    setPhoneRaw(typeof raw === 'string' && phoneCountry?.name === BRAZIL ? raw : masked);
  };

  const changePhoneCountry = (entry: CountryOption) => {
    setPhoneFilled(true);
    setPhoneCountry(entry);
    setPhone('');
    setPhoneRaw('');
  };

  const saveMyData = useSingleFlight(async () => {
    const problem = personalDataProblem({ cpf, birthday, phoneRaw, phoneCountry, country });
    if (problem || !country || !phoneCountry) {
      alert(text('Atenção'), text(problem ?? 'Informe o campo País'));
      return;
    }
    const stored = user;
    const body: UserDataUpdate = {
      user_id: stored.ID,
      name,
      nick_name: nickName,
      id_country: country.id,
      phone_number: fullPhoneNumber(phoneCountry, phoneRaw),
      birthday: birthday ? formatDateToSQLFormat(birthday) : null,
      genre: gender?.value ?? '',
      cpf,
    };
    if (!(await updateUserData(body))) {
      alert(text('Atenção'), text(SAVE_FAILED));
      return;
    }
    // Only a saved country moves the push topics.
    moveCountryTopics(stored, country.id);
    const current = store.getState().userReducer.user;
    if (current.ID === stored.ID) dispatch(setUser({ ...current, ...body }));
    flash(`✅  ${text('Tudo certo')}`, { description: text('Dados atualizados com sucesso!') });
  });

  const brazilianPhone = phoneCountry?.name === BRAZIL;
  const code = dialCode(phoneCountry);

  return (
    <View style={styles.column}>
      <LabelLight>{text('Nome Completo')}</LabelLight>
      <Input value={name} onChangeText={setName} placeholder={text('Nome completo')} autoCorrect={false} autoCapitalize="none" accessibilityLabel={text('Nome Completo')} />
      <LabelLight>{text('Apelido')}</LabelLight>
      <Input value={nickName} onChangeText={setNickName} placeholder={text('Apelido')} autoCorrect={false} autoCapitalize="none" accessibilityLabel={text('Apelido')} />
      <LabelLight>{text('E-mail')}</LabelLight>
      <Input value={text0(user.email)} editable={false} style={styles.readOnly} accessibilityLabel={text('E-mail')} />
      <LabelLight>{text('País')}</LabelLight>
      <Select data={list} defaultValue={country ?? undefined} onChange={(entry: CountryOption) => setCountry(entry)} placeholder={text('País')} accessibilityLabel={text('País')} />
      <LabelLight>{text('Telefone')}</LabelLight>
      <View style={styles.phoneRow}>
        <Select
          data={list}
          defaultValue={phoneCountry ?? undefined}
          onChange={changePhoneCountry}
          hideText
          placeholder={text('Selecione um país')}
          style={styles.phoneCountry}
          accessibilityLabel={text('Selecione um país')}
        />
        {code ? <Text style={styles.dialCode}>{` +${code} `}</Text> : null}
        <Input
          key={brazilianPhone ? 'brl' : `custom-${phoneMask(phoneCountry)}`}
          type={brazilianPhone ? 'cel-phone' : 'custom'}
          maskType={brazilianPhone ? 'BRL' : 'INTERNATIONAL'}
          mask={brazilianPhone ? undefined : phoneMask(phoneCountry)}
          value={phone}
          onChangeText={changePhone}
          keyboardType="number-pad"
          returnKeyType="done"
          autoCorrect={false}
          placeholder={phoneCountry?.placeholder || '999 999 999'}
          placeholderTextColor="#ccc"
          style={styles.phone}
          accessibilityLabel={text('Telefone')}
        />
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <LabelLight>{text('Aniversário')}</LabelLight>
          <Input
            type="datetime"
            format="DD/MM/YYYY"
            value={birthday}
            onChangeText={setBirthday}
            keyboardType="number-pad"
            placeholder="dd/mm/yyyy"
            accessibilityLabel={text('Aniversário')}
          />
        </View>
        <View style={styles.half}>
          <LabelLight>{text('Gênero')}</LabelLight>
          <Select
            data={genders}
            defaultValue={gender ? genders.find((option) => option.value === gender.value) : undefined}
            onChange={(option) => setGender(option)}
            placeholder={text('Selecione')}
            accessibilityLabel={text('Gênero')}
          />
        </View>
      </View>
      {country?.name === BRAZIL ? (
        <>
          <LabelLight>{text('CPF')}</LabelLight>
          <Input type="only-numbers" value={cpf} onChangeText={setCpf} keyboardType="numeric" accessibilityLabel={text('CPF')} />
        </>
      ) : null}
      <View style={styles.button}>
        <ButtonBig text={text('salvar alterações')} onPress={saveMyData.run} loading={saveMyData.busy} style={styles.pill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  readOnly: { opacity: 0.4 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#000' },
  phoneCountry: { width: 15 * vw, borderBottomWidth: 0 },
  dialCode: { fontFamily: FontFamily.RobotoLight, fontSize: 4.5 * vw, color: '#000' },
  phone: { width: 60 * vw, borderBottomWidth: 0, fontFamily: FontFamily.RobotoLight, fontSize: 4.5 * vw },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '45%' },
  button: { width: '100%', marginTop: 4 * vh },
  pill: { width: '100%', height: 6 * vh },
});
