import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import ButtonBig from '@/components/ButtonBig';
import Checkbox from '@/components/Checkbox';
import { images } from '@/components/images';
import Input from '@/components/Input';
import Select, { type SelectHandle, type SelectItem } from '@/components/Select';
import { vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { advertisingId } from '@/platform/advertisingId';
import { alert } from '@/platform/alert';
import { getCountries } from '@/services/countries';
import { queryKeys } from '@/services/queryKeys';
import { isSuccess } from '@/services/post';
import { AuthScroll } from '../components/AuthScroll';
import type { SignedOutParamList } from '../navigation';
import {
  buildSignUpBody,
  checkSignUp,
  dialCode,
  initialSignUpForm,
  isBrazil,
  signUp,
  type SignUpCountry,
  type SignUpForm,
  type SignUpReply,
} from '../services/signUp';
import {
  Bold,
  Container,
  Header,
  Label,
  LinkRow,
  Note,
  PhoneCode,
  PhoneRow,
  phoneInputStyle,
  phoneSelectStyle,
  Subtitle,
  TermsText,
  Title,
  TopPicture,
} from './styles';

type Props = StackScreenProps<SignedOutParamList, 'SignUp'>;

/** Registration: the account is created without a password, then the e-mail is confirmed. */
export function SignUp({ navigation }: Props) {
  const { text } = useTranslation();
  const [form, setForm] = useState<SignUpForm>(initialSignUpForm);
  const [phoneCountry, setPhoneCountry] = useState<SignUpCountry | null>(null);
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  const countrySelect = useRef<SelectHandle>(null);

  const countries = useQuery({ queryKey: [queryKeys.countries], queryFn: getCountries });

  // Each time the list arrives, its first country is chosen for both selects.
  const [listSeen, setListSeen] = useState<unknown>(undefined);
  if (countries.data !== listSeen) {
    setListSeen(countries.data);
    const first = countries.data?.[0] as SignUpCountry | undefined;
    if (first) {
      setForm((current) => ({ ...current, country: first }));
      setPhoneCountry(first);
    }
  }

  useEffect(() => {
    let active = true;
    advertisingId.getAdvertisingId().then((uuid) => {
      if (active && uuid) setForm((current) => ({ ...current, uuid }));
    });
    return () => {
      active = false;
    };
  }, []);

  const update = <K extends keyof SignUpForm>(field: K) => (value: SignUpForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  const chooseCountry = (country: SignUpCountry) => {
    setForm((current) => ({ ...current, country }));
    setPhoneCountry(country);
    setPhone('');
  };

  const choosePhoneCountry = (country: SignUpCountry) => {
    setPhoneCountry(country);
    setPhone('');
  };

  const submit = async () => {
    const failed = checkSignUp(form, phone);
    if (failed) {
      alert(text('Ops'), text(failed));
      return;
    }
    setLoading(true);
    const reply = await signUp(buildSignUpBody(form, phoneCountry, phone));
    setLoading(false);
    if (isSuccess(reply) && (reply as SignUpReply).user) {
      setForm(initialSignUpForm);
      countrySelect.current?.reset();
      navigation.navigate('ConfirmRegistration', (reply as SignUpReply).user);
      return;
    }
    alert('Ops!', text('Não foi possível concluir a solicitação, verifique se os dados estão corretos.'));
  };

  const required = (label: string) => `${text(label)}*`;
  const brazilianPhone = isBrazil(phoneCountry);
  const countryList = (countries.data ?? []) as SelectItem[];

  return (
    <Container>
      <AuthScroll contentStyle={{ paddingHorizontal: 8 * vw, paddingBottom: 4 * vh }}>
        <Header>
          <TopPicture source={images.logo} resizeMode="contain" />
          <Title>{text('Primeira vez por aqui?')}</Title>
          <Subtitle>{text('Digite alguns dados para começar')}</Subtitle>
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

        <Label>{required('Qual seu melhor e-mail?')}</Label>
        <Input
          value={form.email}
          onChangeText={update('email')}
          keyboardType="email-address"
          inputMode="email"
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={text('Qual seu melhor e-mail?')}
        />
        <Note>
          {text(
            'Seus dados são sigilosos e não enviamos spam. O e-mail é apenas para identificação e envio de nota fiscal',
          )}
          .
        </Note>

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

        <Note>{`* ${text('Campos obrigatórios')}`}</Note>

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
          loading={loading}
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
