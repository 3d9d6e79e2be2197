import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { flash } from '@/components/flash';
import { images } from '@/components/images';
import { useTranslation } from '@/i18n/useTranslation';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { useAppDispatch } from '@/store/hooks';
import type { User } from '@/store/userReducer';
import { CodeThenPasswordSteps } from '../components/CodeThenPasswordSteps';
import { useCodeThenPassword } from '../components/useCodeThenPassword';
import { openAfterSignIn, type SignedOutParamList } from '../navigation';
import { getAuthentication, readAuthentication } from '../services/authentication';
import { authUserAfterRegistration } from '../services/authUser';
import { createPassword } from '../services/passwords';
import { serverMessage } from '../services/replies';

type Props = StackScreenProps<SignedOutParamList, 'ConfirmRegistration'>;

const ROUTE = 'ConfirmRegistration';

/** What a refused code shows when the backend said nothing. */
export const CODE_NOT_VERIFIED = 'Não foi possível validar o código, tente novamente.';

/** Confirms a new account's e-mail with a code, creates its password and signs it in. */
export function ConfirmRegistration({ navigation, route }: Props) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  // The record is the route's parameters, whenever they change.
  const record: Partial<User> = route.params ?? {};
  const email = String(record.email ?? '');
  const ID = Number(record.ID ?? 0);
  const [slideOut, setSlideOut] = useState(false);

  /**
   * Signs the new account in with its new password. A refusal takes the
   * popup off the stack, so the registration form shows; the account exists
   * with its password and the customer can sign in from the sign-in screen.
   */
  const signIn = async (password: string) => {
    const reading = readAuthentication(await getAuthentication(email, password), text);
    if (!reading.ok) {
      removeRoutes(navigation, ROUTE);
      return;
    }
    dispatch(authUserAfterRegistration(reading.reply));
    setSlideOut(true);
    removeRoutes(navigation, ROUTE);
    openAfterSignIn(navigation);
  };

  const flow = useCodeThenPassword({
    email,
    refusedCode: (reply) => serverMessage(reply) ?? CODE_NOT_VERIFIED,
    savePassword: (password, verified) => createPassword(ID, password, verified),
    saveRefused: 'Não foi possível criar a sua senha',
    onPasswordSaved: (password) => {
      // The success message shows while the sign-in runs; the step stays
      // busy until it ends, so a second press cannot spend the code again.
      const signingIn = signIn(password);
      flash(`✅ ${text('Sucesso')}`, { description: text('Cadastro finalizado!'), duration: 4000 });
      return signingIn;
    },
  });

  useEffect(() => {
    if (ID > 0) void flow.sendCode();
    // Sent again only for another record; the flow's functions change at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ID, email]);

  const cancel = () => {
    setSlideOut(true);
    navigation.goBack();
  };

  return (
    <CodeThenPasswordSteps
      flow={flow}
      picture={images.icoCheckRound}
      title={`${text('Bem-vindo')}, ${record.nick_name ?? ''}`}
      descriptions={{
        code: text('Para validar seu cadastro, digite aqui o código que enviamos para o seu e-mail'),
        password: text(
          'Agora só falta você criar sua senha, ela deve ter no mínimo 6 dígitos e conter pelo menos um número, uma letra maiúscula e um caracter especial.',
        ),
      }}
      passwordLabels={{ password: 'Digite a sua senha', confirmation: 'Confirme a sua senha' }}
      passwordReturnKeyType="next"
      slideOut={slideOut}
      onCancel={cancel}
    />
  );
}
