/** What the sign-in screen needs of Google's and Apple's sign-in SDKs. */

export interface GoogleSignInConfig {
  /** OAuth web client identifier of the app's Google project. */
  webClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
  profileImageSize: number;
}

/** The account an interactive Google sign-in yields. */
export interface GoogleAccount {
  idToken: string | null;
  name: string | null;
}

export interface AppleFullName {
  givenName?: string | null;
  familyName?: string | null;
}

/** The result of Apple's native authorisation request (iOS). */
export interface AppleCredential {
  identityToken: string | null;
  fullName: AppleFullName | null;
}

/** Apple's web flow (Android and browsers), configured anew for each attempt. */
export interface AppleWebFlowConfig {
  clientId: string;
  redirectUri: string;
  responseType: 'ALL';
  scope: 'ALL';
  /** A fresh random value; the flow hands Apple its SHA-256, the backend gets it raw. */
  nonce: string;
  /** A fresh random value that the answer must carry back unchanged. */
  state: string;
}

export interface AppleWebFlowResponse {
  id_token?: string | null;
  code?: string | null;
  state?: string | null;
  user?: {
    email?: string | null;
    name?: { firstName?: string | null; lastName?: string | null } | null;
  } | null;
}

/** Status code of a Google sign-in that the customer cancelled. */
export const GOOGLE_SIGN_IN_CANCELLED = 'SIGN_IN_CANCELLED';
export const GOOGLE_PLAY_SERVICES_NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE';

/** A failure reported by a provider's SDK, with its status code. */
export class SocialSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SocialSignInError';
  }
}

export interface SocialSignIn {
  /** Set once per run, before any sign-in screen shows. */
  configureGoogle(config: GoogleSignInConfig): void;
  /** Rejects with the SDK's error when the phone's Google services are missing. */
  hasPlayServices(): Promise<void>;
  /** The interactive Google sign-in; rejects with `GOOGLE_SIGN_IN_CANCELLED` when cancelled. */
  signInGoogle(): Promise<GoogleAccount | null>;
  /** Apple's native authorisation request (operation login, scopes e-mail and full name). */
  signInApple(): Promise<AppleCredential>;
  /** Apple's web flow. */
  signInAppleWeb(config: AppleWebFlowConfig): Promise<AppleWebFlowResponse>;
  /** Apple's credential-revoked event; returns the remover. */
  addAppleRevokeListener(listener: () => void): () => void;
}
