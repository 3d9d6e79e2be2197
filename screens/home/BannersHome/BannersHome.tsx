/*
 * Shows the current locale's banners as a horizontal pager with a row of dots, and moves on by a
 * timer. The query's answer is turned into slides held in state, so that a later unusable answer
 * does not empty the carousel. The timer scrolls the list through a ref; scrolling, by timer or by
 * hand, updates a shared index that the dots read for their colour. While the first answer is
 * loading a skeleton is shown, and with no slides at all nothing is rendered.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { Skeleton } from '@/components/Skeleton';
import { useFrameSize, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { slidesOf, useBanners, type Slide as SlideItem } from '../services/banners';

/** How long each banner stays before the carousel moves on. */
export const BANNER_ADVANCE_MS = 7000;

export interface SlideProps {
  item: SlideItem;
  height: number;
  width: number;
}

/** One page: the banner's picture covering the page. */
export function Slide({ item, height, width }: SlideProps) {
  // The picture fills the page without distortion; what does not fit the page's proportions is
  // cropped.
  return <Image source={{ uri: item.url }} style={{ width, height }} contentFit="cover" />;
}

function Dot({ index, scrollIndex }: { index: number; scrollIndex: SharedValue<number> }) {
  // The distance to the current page is capped at 1 and mapped from black to white. With page 2
  // current, dot 2 has distance 0 and is black, while dots 1 and 4 both get 1 and are white.
  const style = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      Math.min(Math.abs(scrollIndex.get() - index), 1),
      [0, 1],
      ['#000000', '#ffffff'],
    ),
  }));
  return <Animated.View style={[styles.dot, style]} />;
}

const AnimatedList = Animated.createAnimatedComponent(FlatList<SlideItem>);

export interface BannersHomeProps {
  height?: number;
}

/** The promotional banners of the current locale, paged horizontally, moving on by themselves. */
export function BannersHome({ height = 30 * vh }: BannersHomeProps) {
  const { locale, text } = useTranslation();
  const { width } = useFrameSize();
  const banners = useBanners();
  // A shared value, not state: page changes recolour the dots without rendering the whole carousel
  // again.
  const scrollIndex = useSharedValue(0);
  const list = useRef<FlatList<SlideItem>>(null);

  // A list with banners (re)builds the slides; an empty, failed or odd answer keeps what shows.
  // The dots are a copy of the slides taken when their number changes.
  const [held, setHeld] = useState<{ data: unknown; locale: string; slides: SlideItem[]; dots: SlideItem[] }>({
    data: undefined,
    locale,
    slides: [],
    dots: [],
  });
  // State is set during render, so the new slides replace the old ones before anything is painted.
  // Storing the data and locale just compared makes the condition false on the next pass; without
  // that the render would loop.
  if (held.data !== banners.data || held.locale !== locale) {
    const next = slidesOf(banners.data, locale) ?? held.slides;
    // A new list of equal length replaces the slides but keeps the dots array. Going from 3
    // banners to 4 replaces both.
    setHeld({ data: banners.data, locale, slides: next, dots: next.length !== held.slides.length ? next : held.dots });
  }
  const { slides, dots } = held;

  const count = slides.length;
  useEffect(() => {
    // Without slides there is nothing to scroll, so no timer starts.
    if (count === 0) return;
    // The timer keeps its own position: a swipe by hand does not move it.
    let step = 0;
    // With 3 banners and a width of 400 the ticks scroll to 400, 800 and then 0, because step 3 is
    // no longer below the count. A single banner stays at 0.
    let offset = 0;
    const timer = setInterval(() => {
      step += 1;
      if (step < count) offset += width;
      else {
        offset = 0;
        step = 0;
      }
      // The ref is null while the list is not mounted; the tick then scrolls nothing.
      list.current?.scrollToOffset({ offset, animated: true });
    }, BANNER_ADVANCE_MS);
    // Clears the old interval before a new count starts its own, and on unmount, so two timers
    // never drive the list together.
    return () => clearInterval(timer);
    // Restarted only when the number of banners changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  const onScroll = useAnimatedScrollHandler((event) => {
    // Rounding switches the page halfway: at a width of 400, an offset of 190 gives 0 and 210
    // gives 1. The value is written only on a change, although scroll events arrive far more
    // often.
    const index = Math.round(event.contentOffset.x / width);
    if (index !== scrollIndex.get()) scrollIndex.set(index);
  });

  // Limited to the first load: a refetch with data already present keeps the slides on screen. The
  // early returns have to stay below the hooks, which must run in the same order on every render.
  if (banners.data === undefined && banners.isFetching) {
    return (
      <View style={{ width: '100%', height: 30 * vh }} accessibilityLabel={text('Carregando')}>
        <Skeleton />
      </View>
    );
  }
  if (slides.length === 0) return null;

  const renderItem: ListRenderItem<SlideItem> = ({ item }) => <Slide item={item} height={height} width={width} />;

  return (
    <View style={{ width: '100%', height }} accessibilityLabel="Banners">
      <AnimatedList
        ref={list as never}
        data={slides}
        keyExtractor={(item, index) => `${index}-${item.id}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        snapToAlignment="center"
        scrollEventThrottle={16}
        decelerationRate={0.7}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        style={{ height }}
      />
      <View style={styles.dots} pointerEvents="none">
        {dots.map((dot, index) => (
          <Dot key={`${index}-${dot.id}`} index={index} scrollIndex={scrollIndex} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 1.2 * vw, height: 1.2 * vw, borderRadius: 0.6 * vw, marginHorizontal: 3 },
});

export default BannersHome;
