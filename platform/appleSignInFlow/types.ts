/**
 * Which of Apple's sign-in flows a platform uses: the system's own
 * authorisation sheet (iOS), or Apple's web flow in a browser session
 * (Android and browsers).
 */
export type AppleSignInFlow = 'native' | 'web';

export interface AppleSignInFlowChoice {
  appleSignInFlow: () => AppleSignInFlow;
}
