import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { vh } from '@/components/theme';

/**
 * The height a menu screen fills: the window less the room the tab bar
 * takes at the foot of every card of the tab-bar area. In the browser a
 * card grows with its content (the page would scroll instead of the
 * screen's own lists), so the screens take this height themselves.
 */
export const useScreenHeight = () => {
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return height - bottom - 8 * vh;
};
