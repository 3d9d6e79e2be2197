import type { ReactNode } from 'react';
import type { ImageSourcePropType, ReturnKeyTypeOptions } from 'react-native';
import PopupScreen from '@/components/PopupScreen';
import { Description, Title } from '@/components/styles';
import { vh } from '@/components/theme';
import { CodeValidationField } from '../CodeValidationField/CodeValidationField';
import { AuthScroll } from './AuthScroll';
import { NewPasswordFields } from './NewPasswordFields';
import { Picture, popupContent, popupScroll } from './popupStyles';
import { StepButtons } from './StepButtons';
import type { CodeThenPassword } from './useCodeThenPassword';

const centred = { textAlign: 'center' } as const;

export interface CodeThenPasswordStepsProps {
  flow: CodeThenPassword;
  picture: ImageSourcePropType;
  /** Translated title of the popup. */
  title: string;
  /** Translated descriptions of the code step and of the password step. */
  descriptions: { code: string; password: string };
  /** Untranslated placeholders of the two password fields. */
  passwordLabels: { password: string; confirmation: string };
  passwordReturnKeyType?: ReturnKeyTypeOptions;
  slideOut: boolean;
  onCancel: () => void;
  /** What shows before the code went out (the e-mail field of recovery). */
  children?: ReactNode;
}

/**
 * The popup of the code-then-new-password flow: a picture, the title, the
 * step's description, then the step itself (what comes before the code, the
 * five code boxes, or the new password typed twice with its meter) over
 * "próximo"/"finalizar" and "cancelar".
 */
export function CodeThenPasswordSteps({
  flow,
  picture,
  title,
  descriptions,
  passwordLabels,
  passwordReturnKeyType,
  slideOut,
  onCancel,
  children,
}: CodeThenPasswordStepsProps) {
  let description = '';
  if (flow.codeVerified) description = descriptions.password;
  else if (flow.codeSent) description = descriptions.code;

  return (
    <PopupScreen slideOut={slideOut}>
      <AuthScroll style={popupScroll} contentStyle={popupContent} inCard>
        <Picture source={picture} resizeMode="contain" />
        <Title>{title}</Title>
        {description ? (
          <Description marginTop={2 * vh} style={centred}>
            {description}
          </Description>
        ) : null}
        {!flow.codeSent ? children : null}
        {flow.codeSent && !flow.codeVerified ? <CodeValidationField setCode={flow.setCode} /> : null}
        {flow.codeVerified ? (
          <NewPasswordFields
            password={flow.password}
            onChangePassword={flow.setPassword}
            confirmation={flow.confirmation}
            onChangeConfirmation={flow.setConfirmation}
            onSubmit={flow.next}
            onScore={flow.setScore}
            passwordLabel={passwordLabels.password}
            confirmationLabel={passwordLabels.confirmation}
            passwordReturnKeyType={passwordReturnKeyType}
          />
        ) : null}
        <StepButtons last={flow.codeVerified} loading={flow.busy} onNext={flow.next} onCancel={onCancel} />
      </AuthScroll>
    </PopupScreen>
  );
}
