import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, type FlexAlignType, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useTranslation } from '@/i18n/useTranslation';
import { DownArrowDrawing } from './drawings';
import { vh, vw } from './theme';

/** Where the card rests: this far below its laid-out place. */
export const POPUP_REST_OFFSET = 20;

const SPRING = { damping: 20, mass: 0.8, stiffness: 200, restDisplacementThreshold: 0.1 };

export interface PopupScreenProps {
  children?: ReactNode;
  backgroundColor?: string;
  alignItems?: FlexAlignType;
  justifyContent?: ViewStyle['justifyContent'];
  /** Turning true slides the card out and clears the backdrop; the caller navigates. */
  slideOut?: boolean;
  arrowColor?: string;
  /** Removes the drag gesture; the arrow still closes. */
  disableSwipe?: boolean;
}

/**
 * The root of every popup route: a card rising from the bottom over a
 * darkening backdrop, closed by dragging it down or by its arrow. Popup
 * routes have no transition of their own, so all their motion is drawn here.
 */
export function PopupScreen({
  children,
  backgroundColor = '#fff',
  alignItems = 'center',
  justifyContent = 'space-between',
  slideOut = false,
  arrowColor = '#000',
  disableSwipe = false,
}: PopupScreenProps) {
  const navigation = useNavigation();
  const { text } = useTranslation();

  const backdrop = useSharedValue(0);
  const offset = useSharedValue(0);
  const angle = useSharedValue(0);
  const height = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const opened = useRef(false);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    height.set(measured);
    // The card rises once, at the first layout that gives it a size; later layouts only update the height.
    if (opened.current || measured <= 0) return;
    opened.current = true;
    backdrop.set(withTiming(1));
    offset.set(measured / 2);
    offset.set(withSpring(POPUP_REST_OFFSET, SPRING));
  };

  const closeArrow = () => {
    offset.set(withSpring(height.get(), SPRING));
    backdrop.set(withTiming(0));
    angle.set(withTiming(180));
    goBack();
  };

  useEffect(() => {
    if (!slideOut) return;
    offset.set(withSpring(height.get(), SPRING));
    backdrop.set(withTiming(0));
  }, [slideOut, offset, backdrop, height]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('popup-drag')
        .onStart(() => {
          dragStart.set(offset.get());
        })
        .onUpdate((event) => {
          // Only a downward travel longer than where the card already rests moves it.
          if (event.translationY > dragStart.get()) {
            offset.set(dragStart.get() + event.translationY);
            angle.set(withTiming(180));
          }
        })
        .onEnd(() => {
          if (offset.get() > height.get() / 2) {
            offset.set(withSpring(height.get(), SPRING));
            backdrop.set(withTiming(0));
            scheduleOnRN(goBack);
          } else {
            offset.set(withSpring(POPUP_REST_OFFSET, SPRING));
            angle.set(withTiming(0));
          }
        }),
    [goBack, dragStart, offset, angle, height, backdrop],
  );

  const backdropStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(backdrop.get(), [0, 1], ['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']),
  }));
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const arrowStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}deg` }] }));

  const card = (
    <Animated.View
      onLayout={onLayout}
      style={[styles.card, { backgroundColor, alignItems, justifyContent }, cardStyle]}
    >
      <Pressable
        onPress={closeArrow}
        style={styles.arrow}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={text('Fechar')}
      >
        <Animated.View style={arrowStyle}>
          <DownArrowDrawing size={5 * vw} color={arrowColor} />
        </Animated.View>
      </Pressable>
      {children}
    </Animated.View>
  );

  return (
    <Animated.View style={[styles.container, backdropStyle]}>
      {disableSwipe ? card : <GestureDetector gesture={drag}>{card}</GestureDetector>}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  card: {
    width: '100%',
    minHeight: 200,
    paddingBottom: 20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  arrow: { position: 'absolute', top: 2.5 * vh, right: 5 * vw, zIndex: 10, elevation: 10 },
});

export default PopupScreen;
