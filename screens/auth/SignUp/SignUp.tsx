/*
 * Collects the registration data, checks it, sends it and opens the e-mail confirmation. The form
 * object holds most answers, while the phone number and its country are separate states, because a
 * number may belong to another country than the one the customer lives in. The country list feeds
 * both selects and, on arrival, sets their first choice. Pressing the button runs the local
 * checks, then the single registration request; a success empties the form and navigates, a
 * refusal leaves it filled and shows the reason.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import ButtonBig from '@/components/ButtonBig';
import Checkbox from '@/components/Checkbox';
import { images } from '@/components/images';
import Input from '@/components/Input';
import Select, { type SelectHandle, type SelectItem } from '@/components/Select';
import { Description, Label, Title, TitleLight } from '@/components/styles';
import { vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { advertisingId } from '@/platform/advertisingId';
import { alert } from '@/platform/alert';
import { getErrorMessage } from '@/services/errors';
import { isSuccess } from '@/services/post';
import { isRecord } from '@/services/serviceResults';
import type { User } from '@/store/userReducer';
import { EMAIL_FIELD } from '../components/fieldProps';
import { AuthScroll } from '../components/AuthScroll';
import type { SignedOutParamList } from '../navigation';
import { useCountries } from '../services/queries';
import { serverMessage } from '../services/replies';
import {
  buildSignUpBody,
  checkSignUp,
  dialCode,
  initialSignUpForm,
  isBrazil,
  signUp,
  SIGN_UP_REFUSED,
  type SignUpCountry,
  type SignUpForm,
} from '../services/signUp';
import {
  Bold,
  centred,
  Container,
  CountriesFailure,
  Header,
  LinkRow,
  noteStyle,
  PhoneCode,
  PhoneRow,
  phoneInputStyle,
  phoneSelectStyle,
  TermsText,
  TopPicture,
} from './styles';

type Props = StackScreenProps<SignedOutParamList, 'SignUp'>;

/** Shown when the country list came back empty: nobody could register. */
export const NO_COUNTRIES = 'Ocorreu um erro ao carregar países, tente novamente mais tarde';

/** Registration: the account is created without a password, then the e-mail is confirmed. */
export function SignUp({ navigation }: Props) {
  const { text } = useTranslation();
  const [form, setForm] = useState<SignUpForm>(initialSignUpForm);
  // Null until a country list with at least one entry arrives. It decides the dial code and the
  // mask of the phone field, not the country sent as the customer's own.
  const [phoneCountry, setPhoneCountry] = useState<SignUpCountry | null>(null);
  const [phone, setPhone] = useState('');
  const countrySelect = useRef<SelectHandle>(null);

  const countries = useCountries();

  // Each time the list arrives, its first country is chosen for both selects.
  const [listSeen, setListSeen] = useState<unknown>(undefined);
  // State is set during the render on purpose: React renders again at once, without first showing
  // the old choice. Recording the list before anything else ends the loop, since the next render
  // finds both values equal. The comparison is by identity, so a new list object after a refetch
  // chooses its first country again.
  if (countries.data !== listSeen) {
    setListSeen(countries.data);
    const first = countries.data?.[0] as SignUpCountry | undefined;
    // An empty list, or none, leaves the current countries as they are; the failure text further
    // down covers the empty case.
    if (first) {
      setForm((current) => ({ ...current, country: first }));
      setPhoneCountry(first);
    }
  }

  // Asks for the advertising id once per mount. The flag drops an answer that comes after the
  // screen is gone, and a missing or empty id leaves the form unchanged, so registration does not
  // wait for it.
  useEffect(() => {
    let active = true;
    advertisingId.getAdvertisingId().then((uuid) => {
      if (active && uuid) setForm((current) => ({ ...current, uuid }));
    });
    return () => {
      active = false;
    };
  }, []);

  // Builds the change handler of one field: update('name') returns a function that takes the new
  // text and replaces just that property. The type parameter ties the value to the field, and
  // working from the current state keeps two quick changes from overwriting each other.
  const update = <K extends keyof SignUpForm>(field: K) => (value: SignUpForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  // The country of residence also becomes the phone's country. The number is emptied because it
  // was typed under the former mask and dial code.
  const chooseCountry = (country: SignUpCountry) => {
    setForm((current) => ({ ...current, country }));
    setPhoneCountry(country);
    setPhone('');
  };

  // Changes the phone's side alone, so someone living in Brazil can register a Portuguese number:
  // form.country stays Brazil and the dial code becomes 351.
  const choosePhoneCountry = (country: SignUpCountry) => {
    setPhoneCountry(country);
    setPhone('');
  };

  // One registration at a time: presses while it is out are ignored.
  const register = useSingleFlight(async () => {
    // The body combines all three states; phoneCountry goes in separately from the country inside
    // the form.
    const reply = await signUp(buildSignUpBody(form, phoneCountry, phone));
    // A refusal skips this block, so the customer can correct the answers and send them again. The
    // backend's own reason is preferred to the general text.
    if (isSuccess(reply)) {
      // The form is emptied while this screen stays in the stack, so coming back from the
      // confirmation does not show the old answers. The phone and its country lie outside the form
      // and are kept.
      setForm(initialSignUpForm);
      // The select is reset through its handle together with the form, so that it shows its
      // placeholder again. The optional call covers a select that is not mounted.
      countrySelect.current?.reset();
      // The confirmation opens whatever the record: without an id it sends no code.
      navigation.navigate('ConfirmRegistration', isRecord(reply.user) ? (reply.user as Partial<User>) : {});
      return;
    }
    // The backend's reason ("E-mail já cadastrado") tells the customer what to change.
    alert(text('Ops!'), serverMessage(reply) ?? text(SIGN_UP_REFUSED));
  });

  // The checks come first and leave the button usable; only a complete form is sent.
  const submit = () => {
    // The check returns the text of the first problem, or something falsy when the form may be
    // sent. That text is still untranslated, hence the call to text before it is shown.
    const failed = checkSignUp(form, phone);
    if (failed) alert(text('Ops'), text(failed));
    else void register.run();
  };

  // Marks only the visible label, as in "Qual seu melhor e-mail?*". The inputs get their
  // accessibility labels without the asterisk.
  const required = (label: string) => `${text(label)}*`;
  // Brazil uses the mobile phone type with the country's placeholder as its mask. Other countries
  // use a custom mask, which falls back to eleven digits when the country brings none.
  const brazilianPhone = isBrazil(phoneCountry);
  // While the list is loading or has failed without data, the selects get an empty array rather
  // than undefined.
  const countryList = (countries.data ?? []) as SelectItem[];
  // Stays null while the list is loading or usable, which hides the failure block and its retry
  // button. A failed request is reported by its error, and an answer without countries by a fixed
  // text.
  let countriesFailure: string | null = null;
  if (countries.isError) countriesFailure = text(getErrorMessage(countries.error));
  else if (countries.isSuccess && countries.data.length === 0) countriesFailure = text(NO_COUNTRIES);

  // The phone input's key contains the country id, so a change of country mounts a new input with
  // the new mask instead of reusing the old one. The id 0 stands in while no country is chosen.
  // The retry button is disabled during a fetch, so repeated presses do not ask again.
  return (
    <Container>
      <AuthScroll contentStyle={{ paddingHorizontal: 8 * vw, paddingBottom: 4 * vh }}>
        <Header>
          <TopPicture source={images.logo} resizeMode="contain" />
          <Title>{text('Primeira vez por aqui?')}</Title>
          <Description marginTop={1 * vh} style={centred}>
            {text('Digite alguns dados para começar')}
          </Description>
        </Header>

        <Label>{required('Qual seu nome completo?')}</Label>
        <Input value={form.name} onChangeText={update('name')} accessibilityLabel={text('Qual seu nome completo?')} />

        <Label>{required('Como você gostaria de ser chamado?')}</Label>
        <Input
          value={form.nickname}
          onChangeText={update('nickname')}
          accessibilityLabel={text('Como você gostaria de ser chamado?')}
        />

        <Label>{required('Em qual país você está?')}</Label>
        <Select
          ref={countrySelect}
          data={countryList}
          defaultValue={form.country?.id ? (form.country as SelectItem) : undefined}
          onChange={(item) => chooseCountry(item as SignUpCountry)}
          placeholder={text('Selecione um país')}
          accessibilityLabel={text('Em qual país você está?')}
        />
        {countriesFailure ? (
          <CountriesFailure>
            <TitleLight style={noteStyle} accessibilityRole="alert">
              {countriesFailure}
            </TitleLight>
            <UnderlineButton
              label="tentar novamente"
              disabled={countries.isFetching}
              onPress={() => void countries.refetch()}
            />
          </CountriesFailure>
        ) : null}

        <Label>{required('Qual seu melhor e-mail?')}</Label>
        <Input
          {...EMAIL_FIELD}
          value={form.email}
          onChangeText={update('email')}
          accessibilityLabel={text('Qual seu melhor e-mail?')}
        />
        <TitleLight style={noteStyle}>
          {text(
            'Seus dados são sigilosos e não enviamos spam. O e-mail é apenas para identificação e envio de nota fiscal',
          )}
          .
        </TitleLight>

        <Label>{required('Qual seu número de telefone?')}</Label>
        <PhoneRow>
          <Select
            data={countryList}
            defaultValue={(phoneCountry as SelectItem | null) ?? undefined}
            onChange={(item) => choosePhoneCountry(item as SignUpCountry)}
            accessibilityLabel={phoneCountry?.name}
            hideText
            style={phoneSelectStyle}
          />
          <PhoneCode>{` +${dialCode(phoneCountry)} `}</PhoneCode>
          <Input
            key={`phone-mask-${phoneCountry?.id ?? 0}`}
            value={phone}
            onChangeText={setPhone}
            type={brazilianPhone ? 'cel-phone' : 'custom'}
            maskType={brazilianPhone ? 'BRL' : 'INTERNATIONAL'}
            mask={brazilianPhone ? phoneCountry?.placeholder : phoneCountry?.placeholder || '99999999999'}
            placeholder={phoneCountry?.placeholder || '999 999 999'}
            keyboardType="number-pad"
            returnKeyType="done"
            autoCorrect={false}
            style={phoneInputStyle}
            accessibilityLabel={text('Qual seu número de telefone?')}
          />
        </PhoneRow>

        <Label>{text('Data de nascimento')}</Label>
        <Input
          value={form.birthday ?? ''}
          onChangeText={update('birthday')}
          type="datetime"
          format="DD/MM/YYYY"
          keyboardType="number-pad"
          placeholder={text('dd/mm/yyyy')}
          accessibilityLabel={text('Data de nascimento')}
        />

        <Label>{text('Tem um cupom?')}</Label>
        <Input
          value={form.code}
          onChangeText={update('code')}
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel={text('Tem um cupom?')}
        />

        <TitleLight style={noteStyle}>{`* ${text('Campos obrigatórios')}`}</TitleLight>

        <Checkbox
          checked={form.acceptedTerms}
          onPress={() => update('acceptedTerms')(!form.acceptedTerms)}
          style={{ marginTop: 3 * vh }}
          labelCustom={
            <TermsText
              accessibilityRole="link"
              onPress={() => navigation.navigate('PoliticaDePrivacidade')}
            >
              {text('Para continuar, você concorda com nossos')} <Bold>{text('termos de uso')}</Bold>{' '}
              {text('e nossa')} <Bold>{text('política de privacidade.')}</Bold>
            </TermsText>
          }
        />

        <ButtonBig
          text={text('cadastrar')}
          loading={register.busy}
          onPress={submit}
          style={{ width: 85 * vw, height: 6 * vh, alignSelf: 'center', marginTop: 4 * vh }}
        />
        <LinkRow>
          <UnderlineButton label="já possuo cadastro" onPress={() => navigation.popTo('SignIn')} />
        </LinkRow>
      </AuthScroll>
    </Container>
  );
}
