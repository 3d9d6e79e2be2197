import {
  CardStyleInterpolators,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { vh } from './theme';

const slideFromRight: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
        }),
      },
    ],
  },
  // The stack would otherwise lay an opaque black overlay behind the moving
  // card on Android and in the browser.
  overlayStyle: { opacity: 0 },
});

const slideFromBottom: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
  // The stack would otherwise lay an opaque black overlay behind the moving
  // card on Android and in the browser.
  overlayStyle: { opacity: 0 },
});

/** A card that slides in from the right edge. */
export const horizontalAnimation: StackNavigationOptions = {
  cardStyleInterpolator: slideFromRight,
};

/** A card that slides up from the bottom edge (the side menu's). */
export const verticalAnimation: StackNavigationOptions = {
  cardStyleInterpolator: slideFromBottom,
};

/**
 * Options of every popup route: the route draws its own motion over the
 * screen below, which stays mounted and visible.
 */
export const configsScreenPopup: StackNavigationOptions = {
  animation: 'none',
  cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
  // No dark layer of the stack's own: the popup draws its backdrop itself.
  cardOverlayEnabled: false,
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'vertical',
  presentation: 'modal',
  gestureResponseDistance: 100 * vh,
  cardStyle: { backgroundColor: 'transparent' },
  detachPreviousScreen: false,
  freezeOnBlur: true,
  title: '',
};
