/*
 * Draws the four tabs and decides from the navigation state how the bar appears. The root state
 * gives the focused route's name, which picks the marked tab, and its flags, which set the bar's
 * layer or remove it. The store supplies the number of cart lines, the user id and the order
 * status for the badge, the history press and the dot. Presses go out through the parent
 * navigator, into the area's stack, the sign-in area or the side menu.
 */
import {
  useNavigation,
  useNavigationState,
  type NavigationProp,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { logEvent } from '@/platform/analytics';
import { useAppSelector } from '@/store/hooks';
import { CartIcon, HistoryIcon, HomeIcon, ProfileIcon } from './icons';
import {
  activeTab,
  focusedRouteName,
  footerFlags,
  showsLiveDot,
  type FooterFlags,
  type TabName,
} from './tabRules';

// Selectors hand back plain values, so that the bar renders only when they change.
const encodeFlags = (flags: FooterFlags | null) => (flags ? `${flags.layer}|${flags.removed}` : null);
/**
 * Reverses `encodeFlags`: "-1|false" becomes layer -1 with `removed` false. Null stays null,
 * meaning that the focused route gives no flags.
 */
const decodeFlags = (encoded: string | null): FooterFlags | null => {
  if (!encoded) return null;
  const [layer, removed] = encoded.split('|');
  return { layer: layer === '-1' ? -1 : 0, removed: removed === 'true' };
};

const ACTIVE = '#000000';
const INACTIVE = '#787878';

/**
 * Shows the number of cart lines, not the quantity of products. The effect also runs on mount, so
 * the badge jumps when the first line is added.
 */
function CartBadge({ count }: { count: number }) {
  const offset = useSharedValue(0);

  useEffect(() => {
    // The badge jumps up and settles whenever the number of lines changes.
    offset.value = withSequence(withTiming(-10, { duration: 10 }), withSpring(0));
  }, [count, offset]);

  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return (
    <Animated.View style={[styles.marker, styles.badge, style]} accessibilityLabel={`${count}`}>
      <Text style={styles.badgeText}>{count}</Text>
    </Animated.View>
  );
}

function LiveOrderDot({ visible }: { visible: boolean }) {
  const phase = useSharedValue(0);

  // -1 repeats without end and `false` restarts each round from 0 instead of running backwards.
  // The colours at 0 and 1 are the same, so the restart does not show.
  useEffect(() => {
    // The loop runs from mount on, shown or not.
    phase.value = withRepeat(withTiming(1, { duration: 600, easing: Easing.linear }), -1, false);
  }, [phase]);

  const style = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(phase.value, [0, 0.5, 1], ['#ff0084', '#ffffff', '#ff0084']),
  }));

  // Placed after the hooks, which must run in the same order on every render.
  if (!visible) return null;
  return <Animated.View style={[styles.marker, style]} testID="live-order-dot" />;
}

interface TabProps {
  label: string;
  active: boolean;
  onPress: () => void;
  /**
   * A function, so that `Tab` can give the icon the same colour as its label.
   */
  icon: (color: string) => ReactNode;
  children?: ReactNode;
}

function Tab({ label, active, onPress, icon, children }: TabProps) {
  const color = active ? ACTIVE : INACTIVE;
  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
    >
      {icon(color)}
      <Text style={[styles.label, { color }]}>{label}</Text>
      {children}
    </Pressable>
  );
}

/** The bottom tab bar of the tab-bar area, drawn once over its stack. */
export default function Footer() {
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const { bottom } = useSafeAreaInsets();
  const { text } = useTranslation();

  const lines = useAppSelector((state) => state.cartReducer.items.length);
  const userId = useAppSelector((state) => state.userReducer.user.ID);
  // Undefined until there is a current order; `showsLiveDot` then answers false.
  const orderStatus = useAppSelector((state) => state.mqttReducer.currentOrder?.status);

  // The area's route in the root stack carries its stack's state once the stack has reported one.
  const focusedName = useNavigationState((root) =>
    focusedRouteName(
      root.routes.find((route) => route.name === 'ScreensLogged')?.state as
        | NavigationState
        | PartialState<NavigationState>
        | undefined,
    ),
  );
  const flagsNow = useNavigationState((root) => encodeFlags(footerFlags(root)));

  // The flags are looked at only when the focused route's name changes.
  const [applied, setApplied] = useState(() => ({
    name: focusedName,
    ...(decodeFlags(flagsNow) ?? { layer: 0 as const, removed: false }),
  }));
  // Updates the state during render, so React renders again at once, before the old flags reach
  // the screen. Storing the new name ends the loop. If the decoded flags are null, the spread adds
  // nothing and the earlier layer and removal stay.
  if (applied.name !== focusedName) {
    setApplied({ ...applied, ...decodeFlags(flagsNow), name: focusedName });
  }
  const { layer, removed } = applied;

  // Has to follow all the hooks. The component stays mounted while it draws nothing, so it can
  // notice the next focus change and come back.
  if (removed) return null;

  const active: TabName | null = activeTab(focusedName);
  // A tab goes back to its screen when the area's stack already holds it, and
  // opens it otherwise: pressing tabs never piles screens up.
  const openInArea = (screen: string) => navigation.navigate('ScreensLogged', { screen, pop: true });

  // The event is logged before the user check, so presses by guests count too. Only a user id
  // above 0 opens the orders directly.
  const openHistory = () => {
    logEvent('buttonHistory');
    if (userId > 0) {
      openInArea('Orders');
    } else {
      // The sign-in screen finds `responseLogin` among its own parameters too.
      navigation.navigate('ScreensNotLogged', {
        screen: 'SignIn',
        responseLogin: 'Orders',
        params: { responseLogin: 'Orders' },
      });
    }
  };

  // The height, 8 * `vh` plus the inset, equals the bottom padding that `ScreensLogged` gives its
  // cards; change both together or content ends up under the bar. At layer -1 the bar also stops
  // taking touches.
  return (
    <View
      style={[styles.bar, { height: 8 * vh + bottom, paddingBottom: bottom, zIndex: layer }]}
      pointerEvents={layer < 0 ? 'none' : 'auto'}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      <Tab
        label={text('Início')}
        active={active === 'home'}
        onPress={() => openInArea('Home')}
        icon={(color) => <HomeIcon color={color} />}
      />
      <Tab
        label={text('Pedido')}
        active={active === 'cart'}
        onPress={() => openInArea('ShoppingCart')}
        icon={(color) => <CartIcon color={color} />}
      >
        {lines > 0 ? <CartBadge count={lines} /> : null}
      </Tab>
      <Tab
        label={text('Histórico')}
        active={active === 'orders'}
        onPress={openHistory}
        icon={(color) => <HistoryIcon color={color} />}
      >
        <LiveOrderDot visible={showsLiveDot(orderStatus)} />
      </Tab>
      <Tab
        label={text('Perfil')}
        active={false}
        onPress={() => navigation.navigate('Menu')}
        icon={(color) => <ProfileIcon color={color} />}
      />
    </View>
  );
}

/**
 * Four tabs of 25 * `vw` fill 100 * `vw`. The marker's radius is half its 3.5 * `vw` side, which
 * makes it a circle, and `badge` follows `marker` in the style list so that its black wins.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: '#f1f1f1',
    overflow: 'hidden',
  },
  tab: { width: 25 * vw, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 3 * vw, marginTop: 0.5 * vh, fontFamily: FontFamily.RobotoRegular },
  marker: {
    position: 'absolute',
    top: 0,
    right: 8 * vw,
    width: 3.5 * vw,
    height: 3.5 * vw,
    borderRadius: 1.75 * vw,
    backgroundColor: '#ff0084',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { backgroundColor: '#000' },
  badgeText: { color: '#fff', fontFamily: FontFamily.RobotoBold, fontSize: 2.3 * vw },
});
