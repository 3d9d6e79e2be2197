export interface Haptics {
  /** A medium impact tick; on phones without haptics, a short vibration. Never fails. */
  impactMedium(): Promise<void>;
}

export interface HapticsTestHooks {
  /** Ticks asked for so far, oldest first. */
  ticks(): string[];
  reset(): void;
}
