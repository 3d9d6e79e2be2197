/*
 * Answers the account requests of the development server, working on the user records and on an
 * area of `db.data` that keeps codes and terms acceptances. A registration stores an inactive
 * account without a password. From there the order matters: one route stores and sends a code, a
 * second marks it verified, and a password route spends it through `spendVerifiedCode` before
 * writing the password. Refusals are ordinary JSON replies with a failing status, so handlers
 * return early instead of throwing.
 */
import { randomInt } from 'node:crypto';
import type { Db, DbUser } from '../db';
import { json, type Route } from '../http';
import { outboxRoutes, sendCode } from '../outbox';
import { socialStandInRoutes, verifyIdentity, type Provider } from '../socialStandIn';

/**
 * Sign-in, registration, e-mail codes, passwords and terms. The identity
 * tokens that "/Users/SignInSocial" accepts come from the stand-in providers
 * (../socialStandIn.ts); the codes go out through the outbox (../outbox.ts).
 */

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Five draws from the 32 characters above allow 32^5, about 33.5 million codes. The alphabet has
 * no lower-case letters, which is why the checks can upper-case what the user typed.
 */
const CODE_LENGTH = 5;
const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface VerificationCode {
  email: string;
  code: string;
  expiresAt: number;
  verified: boolean;
  used: boolean;
  attempts: number;
}

interface AuthArea {
  codes: VerificationCode[];
  termsAcceptances: { userId: number; status: number; at: number }[];
}

/** This area's state, created on first use (a reset drops it with the rest). */
const area = (db: Db): AuthArea => {
  // Fills in whichever list is missing, so a partly laid area works too. The wrapper object is new
  // on each call but the arrays are the same ones, so pushes and changes to entries last.
  const current = db.data.auth ?? {};
  db.data.auth = {
    codes: current.codes ?? [],
    termsAcceptances: current.termsAcceptances ?? [],
  };
  return db.data.auth;
};

/**
 * Turns anything that is not a string into '', so a missing field, a number or an object fails the
 * later checks like a blank one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The account of an address; the backend ignores case and surrounding blanks. */
const userByEmail = (db: Db, email: string) =>
  db.data.users.find((user) => sameEmail(user.email, email)) ?? null;

/** A user may sign in once registration has given the account a password. */
const isActive = (user: DbUser) => user.active !== false && !!user.password;

/** At least six characters with a lower-case, an upper-case letter, a digit and another character. */
export const isStrongPassword = (password: string) =>
  password.length > 5 &&
  /[a-z]/.test(password) &&
  /[A-Z]/.test(password) &&
  /[0-9]/.test(password) &&
  /[^a-zA-Z0-9]/.test(password);

/**
 * Issues a token on each call, so call it after the checks have passed. The record goes out
 * through `publicUser` because the stored one holds the password.
 */
const signedIn = (db: Db, backend: 'production' | 'development', user: DbUser) => ({
  status: true,
  msg: '',
  token: db.issueToken(backend, user.ID),
  data: db.publicUser(user),
});

// ---- codes ----

const newCode = () =>
  Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');

/** The one live code of an address: the latest, unused and not expired. */
const liveCode = (auth: AuthArea, email: string) => {
  // `reverse` works in place, so it runs on a copy; the stored order, newest last, is what makes
  // the first hit the latest code.
  const code = [...auth.codes].reverse().find((entry) => sameEmail(entry.email, email));
  // Judges the newest entry alone: when that one is spent or expired the answer is null, and older
  // codes are not tried.
  if (!code || code.used || code.expiresAt < Date.now()) return null;
  return code;
};

/**
 * A password change needs the verified code that went to the account's own
 * address; the code is spent by the change.
 */
const spendVerifiedCode = (db: Db, body: any): { user: DbUser } | { error: string } => {
  // `Number` lets 7 and "7" name the same account; a missing ID becomes NaN, which equals no ID.
  const user = db.data.users.find((entry) => entry.ID === Number(body?.ID));
  if (!user) return { error: 'Usuário não encontrado' };
  const email = text(body?.email_or_phone);
  // Ties the code to the account named by ID. Without this, a code verified for one address could
  // change the password of another account.
  if (text(body?.type) !== 'EMAIL' || !email || !sameEmail(email, user.email)) {
    return { error: 'O código não pertence a esta conta' };
  }
  const code = liveCode(area(db), user.email);
  if (!code || !code.verified || code.code !== text(body?.code).toUpperCase()) {
    return { error: 'Código inválido ou expirado' };
  }
  // The password is judged before the code is marked used, so a weak one can be corrected and sent
  // again with the same code.
  const password = text(body?.password);
  if (!isStrongPassword(password)) return { error: 'A senha não atende aos requisitos mínimos' };
  code.used = true;
  return { user };
};

const failMessage = (message: string) => json({ status: false, message });

const PROVIDERS: Provider[] = ['Google', 'Apple'];

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/Users/GetAuthentication',
    handler: ({ body, db, backend }) => {
      const user = userByEmail(db, text(body?.email));
      // The three causes share one answer, so the reply does not tell whether an address has an
      // account. `isActive` also rejects an empty stored password; otherwise a missing password in
      // the request would match a pending registration's ''.
      if (!user || !isActive(user) || user.password !== text(body?.password)) {
        return json({ status: false, msg: 'Usuário ou senha inválidos.' });
      }
      return json(signedIn(db, backend, user));
    },
  },
  {
    method: 'POST',
    path: '/api/Users/SignInSocial',
    handler: ({ body, db, backend, features }) => {
      // The cast checks nothing at run time; the lookup in `PROVIDERS` below does.
      const type = text(body?.type) as Provider;
      if (!PROVIDERS.includes(type)) return json({ status: false, msg: 'Provedor desconhecido' });
      const claims = verifyIdentity(features, type, text(body?.token), text(body?.nonce));
      if (!claims) return json({ status: false, msg: 'Não foi possível validar a sua conta' });
      // The address comes from the verified claims, not from the request body, which could name
      // someone else's.
      let user = userByEmail(db, claims.email);
      if (!user) {
        // "Ana Maria Silva" gives the nick name "Ana"; without a name both stay ''. The new
        // account starts with `accept_terms` 0, overriding the 1 of `blankUser`.
        const fullName = text(body?.full_name).trim();
        user = {
          ...blankUser(db),
          email: claims.email,
          name: fullName,
          nick_name: fullName.split(' ')[0] ?? '',
          language: text(body?.language),
          social_provider: type,
          accept_terms: 0,
        };
        db.data.users.push(user);
      }
      if (user.active === false) user.active = true;
      return json(signedIn(db, backend, user));
    },
  },
  {
    method: 'POST',
    path: '/api/Users/SignUp',
    handler: ({ body, db }) => {
      const fields = ['name', 'nickname', 'email', 'phone_number'] as const;
      // Past this check `body` is known to be an object with these fields, so the lines below read
      // it without `?.`.
      if (fields.some((field) => !text(body?.[field])) || !body?.country_id) {
        return failMessage('Preencha os campos obrigatórios');
      }
      const email = text(body.email);
      if (!EMAIL_PATTERN.test(email)) return failMessage('E-mail inválido');
      const country = db.data.countries.find((entry) => Number(entry.id) === Number(body.country_id));
      if (!country) return failMessage('País inválido');
      const birthday = body.birthday ?? null;
      if (birthday !== null && !(typeof birthday === 'string' && isIsoDate(birthday))) {
        return failMessage('Data de nascimento inválida');
      }
      // An address that has an account keeps it, whatever state it is in:
      // a pending registration finishes through password recovery.
      if (userByEmail(db, email)) return failMessage('E-mail já cadastrado');

      // The fields after the spread override the blank ones. Both `active: false` and the empty
      // password keep `isActive` false until a password route has run.
      const record: DbUser = {
        ...blankUser(db),
        email,
        name: text(body.name),
        nick_name: text(body.nickname),
        phone_number: text(body.phone_number),
        id_country: Number(body.country_id),
        birthday,
        coupon_code: text(body.code),
        uuid: body.uuid ?? null,
        accept_terms: 1,
        active: false,
        password: '',
      };
      db.data.users.push(record);
      return json({ status: true, message: '', user: db.publicUser(record) });
    },
  },
  {
    method: 'POST',
    path: '/api/Code/SendVerification',
    handler: (ctx) => {
      const { body, db } = ctx;
      const email = text(body?.email_or_phone);
      if (text(body?.type) !== 'EMAIL') return failMessage('Tipo de envio não suportado');
      const user = email ? userByEmail(db, email) : null;
      if (!user) return failMessage('E-mail não encontrado');
      const auth = area(db);
      const code: VerificationCode = {
        email: user.email,
        code: newCode(),
        expiresAt: Date.now() + CODE_TTL_MS,
        verified: false,
        used: false,
        attempts: 0,
      };
      // A new code replaces every earlier one of the address.
      for (const earlier of auth.codes) if (sameEmail(earlier.email, user.email)) earlier.used = true;
      // Pushed after the loop above; the other way round the new code would be marked used too.
      auth.codes.push(code);
      sendCode(ctx, { channel: 'email', to: user.email, subject: 'Seu código Brewlane', code: code.code });
      return json({ status: true, message: 'Código enviado' });
    },
  },
  {
    method: 'POST',
    path: '/api/Code/Verify',
    handler: ({ body, db }) => {
      const email = text(body?.email_or_phone);
      const user = email ? userByEmail(db, email) : null;
      const code = user ? liveCode(area(db), user.email) : null;
      if (!user || !code || text(body?.type) !== 'EMAIL') return failMessage('Código inválido ou expirado');
      if (code.code !== text(body?.code).toUpperCase()) {
        // `liveCode` returns the stored entry itself, so the count lasts between requests. The
        // fifth miss marks it used, and from then on even the right code is refused.
        code.attempts += 1;
        // Guessing is cut short: after a few misses the code is gone.
        if (code.attempts >= MAX_CODE_ATTEMPTS) code.used = true;
        return failMessage('Código inválido ou expirado');
      }
      // Verifying does not spend the code: it stays live until it expires, for the password route
      // that follows. That route needs the `user_id` returned here as its `ID`.
      code.verified = true;
      return json({ status: true, message: 'Código verificado', user_id: user.ID });
    },
  },
  {
    method: 'POST',
    path: '/api/Users/CreatePassword',
    handler: ({ body, db }) => {
      const result = spendVerifiedCode(db, body);
      if ('error' in result) return failMessage(result.error);
      result.user.password = text(body.password);
      // Without `activateUser` the password is saved but the account keeps its present state, so a
      // pending one still cannot sign in.
      if (body.activateUser) result.user.active = true;
      return json({ status: true, message: 'Senha criada' });
    },
  },
  {
    method: 'POST',
    path: '/api/Users/UpdatePassword',
    handler: ({ body, db }) => {
      const result = spendVerifiedCode(db, body);
      if ('error' in result) return failMessage(result.error);
      result.user.password = text(body.password);
      // The code proved the address, as the registration's confirmation does.
      result.user.active = true;
      return json({ status: true, message: 'Senha alterada' });
    },
  },
  {
    method: 'POST',
    path: '/api/Users/AcceptTerms',
    handler: ({ body, db, user }) => {
      // The central check already refuses an id_user other than the token's.
      if (!user) return json({ status: 'Token is invalid', msg: 'Sessão expirada' });
      // Missing, 0, "0" and text that is no number count as 0; any other number, such as 2, counts
      // as 1.
      const status = Number(body?.status) ? 1 : 0;
      user.accept_terms = status;
      area(db).termsAcceptances.push({ userId: user.ID, status, at: Date.now() });
      return json({ status: true, msg: 'Termos atualizados' });
    },
  },

  ...socialStandInRoutes,
  ...outboxRoutes,
];

function blankUser(db: Db): DbUser {
  // IDs 1, 2 and 5 give 6, and an empty list gives 1. Nothing is reserved, so the record must be
  // pushed before the next call, or both get the same ID.
  const ID = db.data.users.reduce((max, entry) => Math.max(max, entry.ID), 0) + 1;
  return {
    ID,
    email: '',
    password: '',
    name: '',
    nick_name: '',
    phone_number: '',
    id_country: 0,
    language: '',
    cpf: '',
    enable_notifications: false,
    device_token: '',
    image: '',
    payments: [],
    payment_default_type: '',
    payment_default_id: 0,
    discounts: [],
    accept_terms: 1,
    modo_development: 0,
  };
}

function isIsoDate(value: string) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  // `Date.UTC` rolls impossible dates over: "2001-02-30" becomes 2 March, so the day no longer
  // matches, and month 13 becomes January, so the month does not.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCDate() === Number(match[3]) && date.getUTCMonth() === Number(match[2]) - 1;
}
