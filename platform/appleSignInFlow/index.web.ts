import type { AppleSignInFlow, AppleSignInFlowChoice } from './types';

export type { AppleSignInFlow, AppleSignInFlowChoice } from './types';

/** Browsers have no native sheet: Apple's web flow. */
export const { appleSignInFlow } = {
  appleSignInFlow: (): AppleSignInFlow => 'web',
} satisfies AppleSignInFlowChoice;
