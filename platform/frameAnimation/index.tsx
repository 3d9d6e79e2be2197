// .tsx like its web twin: Metro tries every platform file of one extension
// before the next extension, so an index.ts here would shadow index.web.tsx on web.
import LottieView from 'lottie-react-native';
import type { FrameAnimationModule } from './types';

export type { FrameAnimationDocument, FrameAnimationModule, FrameAnimationProps } from './types';

/** Phones play the document with the platform's own player. */
export const FrameAnimation: FrameAnimationModule['FrameAnimation'] = ({ source, autoPlay, loop, style, testID }) => (
  <LottieView source={source} autoPlay={autoPlay} loop={loop} style={style} resizeMode="contain" testID={testID} />
);
