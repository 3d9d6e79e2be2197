import { Platform } from 'react-native';
import type { AppleSignInFlow, AppleSignInFlowChoice } from './types';

export type { AppleSignInFlow, AppleSignInFlowChoice } from './types';

/** Phones: only iOS has Apple's native sheet; Android goes through the web flow. */
export const { appleSignInFlow } = {
  appleSignInFlow: (): AppleSignInFlow => (Platform.OS === 'ios' ? 'native' : 'web'),
} satisfies AppleSignInFlowChoice;
