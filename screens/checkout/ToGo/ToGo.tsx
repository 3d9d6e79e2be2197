/*
 * Asks a pickup customer how the order is packed, rewrites the cart to match and moves on. On
 * mount, a cart with nothing to choose is forwarded and the screen removed. Otherwise a button
 * handler updates the highlighted choice, writes the matching preset through `rewrite` and then
 * calls `goOn`. The exception is take-away with a lid in the cart, which only opens the lid panel
 * and leaves writing and moving on to the lid buttons.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import BoxCurrentStore from '@/components/BoxCurrentStore';
import ButtonBig from '@/components/ButtonBig';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { setCart } from '@/store/cartReducer';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { selectCartItems, selectIsSignedIn } from '@/store/selectors';
import { BackArrowDrawing, LidDrawing } from '../components/drawings';
import { goOnToCheckout } from '../services/navigation';
import { applyBomOnCart, onlyItemProductLine, someItemHasLid, TO_GO_CHOICES, type BomChoice } from '../services/toGo';

const ROUTE = 'ToGo';
/** How far below its place the lid panel waits, out of view. */
const PANEL_HIDDEN_OFFSET = 300;
/**
 * These values give a damping ratio of about 0.65 (20 / (2 * √(300 * 0.8))), below 1, so the panel
 * overshoots slightly before it settles.
 */
const PANEL_SPRING = { damping: 20, mass: 0.8, stiffness: 300, restDisplacementThreshold: 0.1 };

/** The lid choice: none yet, with a lid, without one. */
const Lid = { None: 0, With: 1, Without: 2 } as const;
/**
 * Resolves to 0 | 1 | 2, so a new entry in `Lid` widens the type by itself.
 */
type LidChoice = (typeof Lid)[keyof typeof Lid];

/**
 * Eat here or take away (with or without a lid) for a pickup order: the
 * choice is written into the packing and lid options of every cart line,
 * then the checkout opens (after sign-in for a guest).
 */
export function ToGo() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  // The handlers read the store directly at the moment of the tap, so they work on the current
  // cart and user, not on the values captured by the last render.
  const appStore = useStore<RootState>();
  const items = useAppSelector(selectCartItems);
  const signedIn = useAppSelector(selectIsSignedIn);
  const [eatHere, setEatHere] = useState(false);
  const [takeAway, setTakeAway] = useState(false);
  const [lid, setLid] = useState<LidChoice>(Lid.None);
  const panelOffset = useSharedValue(0);
  // Decides whether the panel is rendered at all; `takeAway` then decides whether it is in view
  // and accepts touches.
  const hasLid = someItemHasLid(items);

  // A user ID above 0 counts as signed in; any other goes through sign-in first.
  const goOn = () => goOnToCheckout(navigation, appStore.getState().userReducer.user.ID > 0);

  // The choice is written before the next screen opens, so the checkout sees the rewritten lines.
  const rewrite = (choice: BomChoice) => {
    // Works on the cart as it stands, including an earlier choice: a customer who comes back from
    // the checkout and taps another button has the new preset applied over the lines already
    // rewritten.
    dispatch(setCart(applyBomOnCart(appStore.getState().cartReducer.items, choice)));
  };

  // A cart of product-line items only has nothing to choose: the screen hands over at once, unseen.
  const forwarded = useRef(false);
  // The ref keeps the hand-over to a single run: `signedIn` is a dependency, and a change of it
  // would otherwise navigate a second time. An empty cart is forwarded too.
  useEffect(() => {
    if (forwarded.current || !onlyItemProductLine(appStore.getState().cartReducer.items)) return;
    forwarded.current = true;
    goOnToCheckout(navigation, signedIn);
    // Removed only after the next screen has been opened, so the stack goes from Home, ToGo,
    // Checkout to Home, Checkout.
    removeRoutes(navigation, ROUTE);
  }, [appStore, navigation, signedIn]);

  // An offset of 0 puts the panel in its place and 300 pushes it down, so choosing to eat here
  // after take-away slides it away again.
  useEffect(() => {
    panelOffset.set(withSpring(takeAway ? 0 : PANEL_HIDDEN_OFFSET, PANEL_SPRING));
  }, [takeAway, panelOffset]);
  // Reads the shared value inside the animated style, so the panel moves frame by frame without
  // rendering the component again.
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: panelOffset.get() }] }));

  const handleEatHere = () => {
    setEatHere(true);
    setTakeAway(false);
    // The screen stays mounted under the checkout, so a lid picked on an earlier visit has to be
    // cleared or its button would still look chosen.
    setLid(Lid.None);
    rewrite(TO_GO_CHOICES.eatHere);
    goOn();
  };

  const handlePickUp = () => {
    setEatHere(false);
    setTakeAway(true);
    // With a lid in the cart the choice is still incomplete: nothing is written and no screen
    // opens until `handleToGo` gets the answer. Without one, the no-lid preset is complete and
    // goes out at once.
    if (someItemHasLid(appStore.getState().cartReducer.items)) return;
    setLid(Lid.None);
    rewrite(TO_GO_CHOICES.takeAwayWithoutLid);
    goOn();
  };

  // The parameter type leaves out `Lid.None`, so the two-way test below covers each possible
  // value. `takeAway` stays true, which keeps the panel open behind the next screen.
  const handleToGo = (choice: typeof Lid.With | typeof Lid.Without) => {
    setEatHere(false);
    setLid(choice);
    rewrite(choice === Lid.With ? TO_GO_CHOICES.takeAwayWithLid : TO_GO_CHOICES.takeAwayWithoutLid);
    goOn();
  };

  return (
    <View style={styles.screen}>
      <BoxCurrentStore />
      <TouchableOpacity
        onPress={() => navigation.goBack()}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={text('Voltar')}
      >
        <BackArrowDrawing size={5 * vw} />
      </TouchableOpacity>
      <View style={styles.choices}>
        <ButtonBig
          text={text('consumir aqui')}
          onPress={handleEatHere}
          outline={!eatHere}
          style={styles.choice}
          textStyle={styles.choiceText}
        />
        <ButtonBig
          text={text('para levar')}
          onPress={handlePickUp}
          outline={!takeAway}
          style={[styles.choice, styles.second]}
          textStyle={styles.choiceText}
        />
      </View>
      {hasLid ? (
        <Animated.View style={[styles.panel, panelStyle]} pointerEvents={takeAway ? 'auto' : 'none'}>
          <View style={styles.panelTitle}>
            <LidDrawing size={6 * vw} />
            <Text style={styles.lidText}>{text('Tampa')}</Text>
          </View>
          <View style={styles.lidButtons}>
            <ButtonBig text={text('com')} onPress={() => handleToGo(Lid.With)} outline={lid !== Lid.With} style={styles.lidButton} />
            <ButtonBig
              text={text('sem 🌿')}
              onPress={() => handleToGo(Lid.Without)}
              outline={lid !== Lid.Without}
              style={styles.lidButton}
            />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  back: {
    position: 'absolute',
    top: 2 * vh + 4 * vh,
    left: 4.8 * vw,
    width: 8 * vw,
    height: 8 * vw,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  choices: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  choice: { width: 70 * vw, height: 8 * vh },
  second: { marginTop: 3 * vh },
  choiceText: { fontSize: 5 * vw, lineHeight: 5 * vw },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 4 * vh, paddingHorizontal: 6 * vw },
  panelTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 * vh },
  lidText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000', marginLeft: 2 * vw },
  lidButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  lidButton: { width: 38 * vw, height: 6 * vh },
});

export default ToGo;
