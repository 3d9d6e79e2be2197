import * as ExpoHaptics from 'expo-haptics';
import { exposeTestHooks } from '@/config/testHooks';
import type { Haptics, HapticsTestHooks } from './types';

export type { Haptics, HapticsTestHooks } from './types';

/*
 * Haptic feedback. The phone's haptics engine respects the system setting
 * and falls back to a vibration where there is none; the browser vibrates
 * where it can. Ticks are recorded for the tests.
 */
const ticks: string[] = [];

export const haptics = {
  async impactMedium() {
    ticks.push('impactMedium');
    try {
      await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
    } catch {
      // Feedback is decoration: a phone that cannot give it goes on without.
    }
  },
} satisfies Haptics;

export const hapticsTestHooks = {
  ticks: () => [...ticks],
  reset() {
    ticks.length = 0;
  },
} satisfies HapticsTestHooks;

exposeTestHooks({ haptics: hapticsTestHooks });
