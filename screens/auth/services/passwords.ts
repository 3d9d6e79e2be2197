import { post } from '@/services/post';
import { CODE_TYPE, type CodeReply } from './codes';

/** A password change carries the verified code and the address it went to. */
interface VerifiedCode {
  email: string;
  code: string;
}

/** Registration: the account's first password, which also activates it. */
export const createPassword = (ID: number, password: string, verified: VerifiedCode) =>
  post<CodeReply>('/Users/CreatePassword', {
    ID,
    password,
    activateUser: true,
    email_or_phone: verified.email,
    type: CODE_TYPE,
    code: verified.code,
  });

/** Recovery: a new password for the account the code was verified for. */
export const updatePassword = (ID: number, password: string, verified: VerifiedCode) =>
  post<CodeReply>('/Users/UpdatePassword', {
    ID,
    password,
    email_or_phone: verified.email,
    type: CODE_TYPE,
    code: verified.code,
  });
