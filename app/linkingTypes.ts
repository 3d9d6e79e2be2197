import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export interface LinkingInput {
  /** The names of the tab-bar area's routes, in registration order. */
  loggedRouteNames: readonly string[];
  /** Read when a path is opened: until the onboarding is done every path opens it. */
  onboardingDone: () => boolean;
}

export type CreateLinking = (input: LinkingInput) => LinkingOptions<ParamListBase> | undefined;
