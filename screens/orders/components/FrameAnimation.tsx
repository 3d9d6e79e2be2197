import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

/*
 * Plays a frame animation of embedded pictures (the preparing stage's):
 * the animation data's picture layers, each shown over its own frame range,
 * turned and faded as its keyframes say. No animation player library is
 * needed for data of this kind.
 */

type Keyframed = { a?: number; k?: number | number[] | { t: number; s: number[] }[] };

interface Layer {
  ty?: number;
  refId?: string;
  ip?: number;
  op?: number;
  ks?: { r?: Keyframed; o?: Keyframed };
}

export interface FrameAnimationData {
  fr?: number;
  ip?: number;
  op?: number;
  assets?: { id?: string; p?: string; u?: string }[];
  layers?: Layer[];
}

const PICTURE_LAYER = 2;

/** A keyframed value at a frame: the static value, or a straight line between the keyframes around it. */
export const valueAt = (property: Keyframed | undefined, frame: number, fallback: number): number => {
  const k = property?.k;
  if (typeof k === 'number') return k;
  if (!Array.isArray(k) || k.length === 0) return fallback;
  if (typeof k[0] === 'number') return k[0] as number;
  const frames = k as { t: number; s: number[] }[];
  if (frame <= frames[0].t) return frames[0].s?.[0] ?? fallback;
  for (let i = 1; i < frames.length; i += 1) {
    const [before, after] = [frames[i - 1], frames[i]];
    if (frame <= after.t) {
      const share = after.t === before.t ? 1 : (frame - before.t) / (after.t - before.t);
      const from = before.s?.[0] ?? fallback;
      const to = after.s?.[0] ?? from;
      return from + (to - from) * share;
    }
  }
  return frames[frames.length - 1].s?.[0] ?? fallback;
};

/** The picture on top at a frame, with its turn and opacity; null when no picture layer covers it. */
export const pictureAt = (data: FrameAnimationData, frame: number) => {
  const layer = (data.layers ?? []).find(
    (entry) => entry.ty === PICTURE_LAYER && (entry.ip ?? 0) <= frame && frame < (entry.op ?? Infinity),
  );
  const asset = layer && (data.assets ?? []).find((entry) => entry.id === layer.refId);
  if (!layer || !asset?.p) return null;
  return {
    uri: `${asset.u ?? ''}${asset.p}`,
    rotation: valueAt(layer.ks?.r, frame, 0),
    opacity: valueAt(layer.ks?.o, frame, 100) / 100,
  };
};

export interface FrameAnimationProps {
  source: FrameAnimationData;
  width: number;
  height: number;
  loop?: boolean;
  accessibilityLabel?: string;
}

export function FrameAnimation({ source, width, height, loop = true, accessibilityLabel }: FrameAnimationProps) {
  const first = source.ip ?? 0;
  const last = Math.max(first, (source.op ?? first + 1) - 1);
  const rate = source.fr && source.fr > 0 ? source.fr : 25;
  const [frame, setFrame] = useState(first);

  useEffect(() => {
    const timer = setInterval(() => {
      setFrame((current) => (current >= last ? (loop ? first : current) : current + 1));
    }, 1000 / rate);
    return () => clearInterval(timer);
  }, [first, last, rate, loop]);

  const picture = pictureAt(source, frame);
  return (
    <View style={{ width, height }} accessibilityLabel={accessibilityLabel} accessibilityRole="image">
      {picture ? (
        <Image
          source={{ uri: picture.uri }}
          style={[styles.fill, { opacity: picture.opacity, transform: [{ rotate: `${picture.rotation}deg` }] }]}
          resizeMode="contain"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
