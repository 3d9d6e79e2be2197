import { useState } from 'react';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { isSuccess, type PostResult } from '@/services/post';
import { newPasswordProblem } from '../PasswordStrength/settings';
import { sendVerification, verifyCode, type CodeReply } from '../services/codes';
import { serverMessage } from '../services/replies';

/** What a refused code send shows when the backend said nothing. */
export const CODE_NOT_SENT = 'Não foi possível enviar o código, tente novamente.';
export const EMAIL_MISSING = 'Digite o seu e-mail para continuar.';

/** A password change carries the verified code and the address it went to. */
export interface VerifiedCode {
  email: string;
  code: string;
}

export interface CodeThenPasswordOptions {
  /** The address the code goes to, as typed or as registered. */
  email: string;
  /**
   * When no code went out yet, the next step sends it (after checking the
   * e-mail); otherwise it does nothing and the screen sends the code itself.
   */
  sendsCode?: boolean;
  /** The source text a refused code shows. */
  refusedCode: (reply: PostResult<CodeReply>) => string;
  onCodeVerified?: (reply: CodeReply) => void;
  savePassword: (password: string, verified: VerifiedCode) => Promise<PostResult<CodeReply>>;
  /** The source text of a refused password when the backend sent no message. */
  saveRefused: string;
  /** Runs once the password is saved; the step stays busy until it settles. */
  onPasswordSaved: (password: string) => Promise<void> | void;
}

/**
 * The code-then-new-password steps of registration and recovery: a code
 * e-mailed and verified, then a new password typed twice and saved. The
 * phases only move forward, and one step runs at a time: a press while a
 * request of the flow is out is ignored, so the code is sent, verified and
 * spent once.
 */
export function useCodeThenPassword(options: CodeThenPasswordOptions) {
  const { text } = useTranslation();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [score, setScore] = useState(0);
  const [codeSent, setCodeSent] = useState(false);
  const [codeVerified, setCodeVerified] = useState(false);
  const flight = useSingleFlight((step: () => Promise<void>) => step());

  const fail = (message: string) => alert(text('Ops!'), text(message));

  const send = async () => {
    const reply = await sendVerification(options.email);
    if (isSuccess(reply)) setCodeSent(true);
    else fail(serverMessage(reply) ?? CODE_NOT_SENT);
  };

  const verify = async () => {
    const reply = await verifyCode(options.email, code);
    if (!isSuccess(reply)) {
      fail(options.refusedCode(reply));
      return;
    }
    setCodeVerified(true);
    options.onCodeVerified?.(reply);
  };

  const save = async () => {
    const reply = await options.savePassword(password, { email: options.email, code });
    if (!isSuccess(reply)) {
      fail(serverMessage(reply) ?? options.saveRefused);
      return;
    }
    await options.onPasswordSaved(password);
  };

  /** The button and the last field's submit: verify the code, save the password, or send the code. */
  const next = () => {
    if (codeVerified) {
      // Checked here, before the step starts: a refused password never shows the spinner.
      const problem = newPasswordProblem(password, confirmation, score);
      if (problem) fail(problem);
      else void flight.run(save);
    } else if (codeSent) {
      void flight.run(verify);
    } else if (options.sendsCode) {
      if (!options.email) fail(EMAIL_MISSING);
      else void flight.run(send);
    }
  };

  return {
    code,
    setCode,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    setScore,
    codeSent,
    codeVerified,
    busy: flight.busy,
    next,
    /** Sends the code now, unless a step is under way. */
    sendCode: () => flight.run(send),
  };
}

export type CodeThenPassword = ReturnType<typeof useCodeThenPassword>;
