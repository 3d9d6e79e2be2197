import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';
import type { FrameAnimationModule } from './types';

export type { FrameAnimationDocument, FrameAnimationModule, FrameAnimationProps } from './types';

// The browser's player runs on WebAssembly, which it would fetch from a public
// CDN: the app serves its own copy, the one of the installed player.
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

const fill = { width: '100%', height: '100%' } as const;

/** Browsers draw the document on a canvas, sized by the box around it. */
export const FrameAnimation: FrameAnimationModule['FrameAnimation'] = ({ source, autoPlay, loop, style, testID }) => (
  <View style={[styles.box, style]} testID={testID}>
    <LottieView source={source} autoPlay={autoPlay} loop={loop} webStyle={fill} />
  </View>
);

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
