import type { AnimationObject } from 'lottie-react-native';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An animation document in the player's JSON format. */
export type FrameAnimationDocument = AnimationObject;

export interface FrameAnimationProps {
  /** The animation document (the player's JSON format), as `require` of its file gives it. */
  source: FrameAnimationDocument;
  autoPlay?: boolean;
  loop?: boolean;
  /** Size and place of the animation. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The vector-animation player that plays the app's frame animations. */
export interface FrameAnimationModule {
  FrameAnimation: ComponentType<FrameAnimationProps>;
}
