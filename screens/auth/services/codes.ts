import { post, type ApiEnvelope } from '@/services/post';

/** Codes always go to the e-mail address. */
export const CODE_TYPE = 'EMAIL';

export interface CodeReply extends ApiEnvelope {
  message?: string;
  /** The account the verified code belongs to. */
  user_id?: number;
}

export const sendVerification = (email: string) =>
  post<CodeReply>('/Code/SendVerification', { email_or_phone: email, type: CODE_TYPE });

export const verifyCode = (email: string, code: string) =>
  post<CodeReply>('/Code/Verify', { email_or_phone: email, type: CODE_TYPE, code });
