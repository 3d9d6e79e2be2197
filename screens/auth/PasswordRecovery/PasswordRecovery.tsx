/*
 * Keeps the address, the account's ID and the closing flag of a password recovery, and wires them
 * into the shared code-then-password flow. useCodeThenPassword gets the callbacks for each
 * outcome, and CodeThenPasswordSteps draws the flow, with the e-mail input passed in as its child.
 * Data runs one way: the typed address obtains a code, the reply to the verified code yields the
 * ID, and the ID goes out with the new password.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { flash } from '@/components/flash';
import { images } from '@/components/images';
import Input from '@/components/Input';
import { vh } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { CodeThenPasswordSteps } from '../components/CodeThenPasswordSteps';
import { EMAIL_FIELD } from '../components/fieldProps';
import { useCodeThenPassword } from '../components/useCodeThenPassword';
import type { SignedOutParamList } from '../navigation';
import { updatePassword } from '../services/passwords';

type Props = StackScreenProps<SignedOutParamList, 'PasswordRecovery'>;

const ROUTE = 'PasswordRecovery';

/** Three steps, only forward: the account's e-mail, the code sent to it, a new password. */
export function PasswordRecovery({ navigation }: Props) {
  const { text } = useTranslation();
  const [email, setEmail] = useState('');
  // Stays 0 until a code is verified. savePassword closes over the ID of its render, so a save
  // needs the render that follows setID.
  const [ID, setID] = useState(0);
  const [slideOut, setSlideOut] = useState(false);

  const flow = useCodeThenPassword({
    email,
    sendsCode: true,
    // Whatever the backend says about a refused code.
    refusedCode: () => 'Código Incorreto',
    // A reply without user_id leaves the ID at 0.
    onCodeVerified: (reply) => setID(Number(reply.user_id ?? 0)),
    savePassword: (password, verified) => updatePassword(ID, password, verified),
    saveRefused: 'Não foi possível alterar a senha',
    // Nothing is dispatched to the store here, so the customer remains a guest and signs in with
    // the new password on the screen below.
    onPasswordSaved: () => {
      flash(`✅ ${text('Sucesso')}`, { description: text('Senha alterada com sucesso!'), duration: 4000 });
      setSlideOut(true);
      removeRoutes(navigation, ROUTE);
    },
  });

  // Leaves without a message; the address and ID live in this component's state and go with it.
  const cancel = () => {
    setSlideOut(true);
    navigation.goBack();
  };

  return (
    <CodeThenPasswordSteps
      flow={flow}
      picture={images.icoCadeado}
      title={text('Recuperar senha')}
      descriptions={{
        code: text(`Por favor, digite aqui o código que enviamos para o seu ${text('e-mail')}`),
        password: text(
          'A sua nova senha deve ter no mínimo 6 dígitos e conter pelo menos um número, uma letra maiúscula e um caracter especial.',
        ),
      }}
      passwordLabels={{ password: 'Digite a sua nova senha', confirmation: 'Confirme a sua nova senha' }}
      slideOut={slideOut}
      onCancel={cancel}
    >
      <Input
        {...EMAIL_FIELD}
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={flow.next}
        placeholder={text('Digite o seu e-mail')}
        accessibilityLabel={text('Digite o seu e-mail')}
        marginTop={3 * vh}
      />
    </CodeThenPasswordSteps>
  );
}
