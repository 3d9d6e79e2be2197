/*
 * Presents one menu product in full and lets the customer choose options, write a note, set a
 * quantity and add the result to the cart. The route params give the picture and discount at once,
 * while the full record comes from a query and is taken into local state a single time through
 * prepare. From then on that state object drives the price, the option groups and whether adding
 * is allowed. Its identity matters: choices and notes replace the object, and the object last
 * added is refused until it has been replaced. An accepted add starts the flying picture and a
 * timer that leaves the screen.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import BoxCurrentStore from '@/components/BoxCurrentStore';
import { DiscountDrawing } from '@/components/drawings';
import { images } from '@/components/images';
import { RadioBox } from '@/components/RadioBox';
import { Skeleton } from '@/components/Skeleton';
import { SmallButton } from '@/components/SmallButton';
import { DescriptionSmall, Subtitle, Title, TitleLight } from '@/components/styles';
import { DiscountColor, FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { logEvent } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { openPopupMessage } from '@/screens/common/PopupMessage';
import { logger } from '@/services/logger';
import { formatMoney } from '@/services/money';
import { selectCartItems, selectCompany } from '@/store/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { PopupAlertProduct } from '../PopupAlertProduct/PopupAlertProduct';
import { hasNutritionFacts } from '../PopupNutritionalInformation/nutrition';
import { PopupNutritionalInformation } from '../PopupNutritionalInformation/PopupNutritionalInformation';
import { addProductsToCart } from '../services/addProductsToCart';
import { localeEntry, productName } from '../services/localeText';
import { coinOf } from '../services/menu';
import {
  calculatePriceProduct,
  filteredGroups,
  fitsInStock,
  getPersonalizationLabel,
  heldDiscount,
  isChoiceComplete,
  setPersonalizationsCheckedOnBeUnique,
  updateGroup,
} from '../services/productRules';
import { useProductDetail } from '../services/queries';
import { useScreenHeight } from '../screenHeight';
import type { FullProduct, Product } from '../services/types';
import { FlyingPicture, type FlyingPictureHandle } from './FlyingPicture';
import { TextField } from '@/components/TextField';

/**
 * Both fields are optional and the screen can also be opened with no params at all, so they are
 * read with optional chaining. A missing recommended flag counts as false, which makes the screen
 * go back after the add.
 */
export interface ProductDetailParams {
  /** The product as the list (or a recommendation) holds it. */
  product?: Product;
  /** Opened from the checkout's recommendations: continue to the checkout after the add. */
  recommended?: boolean;
}

/** After the add, the screen is left this much later. */
export const LEAVE_AFTER_ADD_MS = 500;
/**
 * Applied in two places, as the field's maxLength and as a slice in changeNote, so the stored note
 * keeps to it whichever way the text arrives.
 */
export const NOTE_MAX_LENGTH = 35;

/**
 * Header height without the description. The measured height of the description is added to it in
 * headerHeight.
 */
const HEADER_BASE = 42 * vh;
/**
 * Scroll offset at which the header, the picture and the description reach their collapsed state.
 * The three animations share it so that they finish together.
 */
const COLLAPSE_END = 250;

/**
 * The loaded product ready for choosing: price of the ordering mode, single
 * options chosen. A delivery order cannot price a product without a
 * delivery price, which then counts as not loaded.
 */
const prepare = (loaded: FullProduct, delivery: boolean): FullProduct | null => {
  // The spread makes a copy because price may be overwritten below, and the loaded object belongs
  // to the query. With price 30 and price_delivery 34, a delivery order gets price 34 and
  // price_original 30; any other order gets 30 for both.
  const product: FullProduct = { ...loaded, price_original: loaded.price };
  if (delivery) {
    // The test is on the type, not on truthiness, so a delivery price of 0 is accepted while null
    // or undefined makes the product unusable.
    if (typeof loaded.price_delivery !== 'number') return null;
    product.price = loaded.price_delivery;
  }
  return setPersonalizationsCheckedOnBeUnique(product);
};

/** One product in full: options, quantity within the stock limits, a note, and the add to the cart. */
export function ProductDetail() {
  const screenHeight = useScreenHeight();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<Record<string, ProductDetailParams | undefined>, string>>();
  const { text, locale } = useTranslation();
  const dispatch = useAppDispatch();
  const company = useAppSelector(selectCompany);
  const cart = useAppSelector(selectCartItems);
  const opened = params?.product;
  // Turns an absent flag into a plain false, since the value is also written into the cart lines
  // as is_recommended.
  const recommended = !!params?.recommended;
  const coin = coinOf(company);

  // The discount of the product that opened the screen; the loaded product's is not used.
  const [discount] = useState(() => heldDiscount(opened?.campaign_discount));
  const query = useProductDetail(opened?.id, company.id);
  // Null until the query has delivered, and still null afterwards when prepare turns the product
  // down. Code below has to handle both cases.
  const [product, setProduct] = useState<FullProduct | null>(null);
  // One-way latch that lets the loaded data in once. Without it, a later refetch would replace the
  // product and discard the choices and note made so far. The state is set during render, which
  // React allows for the component's own state as long as a condition ends the repetition; the
  // latch is that condition.
  const [taken, setTaken] = useState(false);
  if (query.data && !taken) {
    setTaken(true);
    setProduct(prepare(query.data, !!company.is_delivery_order));
  }
  // False also after a failed query, so the end of loading does not mean that a product exists.
  // The name, the groups and the note field check for the product separately.
  const loading = query.isPending;

  // Stays at 1 or more: it starts there and less refuses to go below. Upward steps go through the
  // stock check in more.
  const [quantity, setQuantity] = useState(1);
  // The product as it stood when it was added: until a choice or the note changes, nothing more can be added.
  const [addedFrom, setAddedFrom] = useState<FullProduct | null>(null);
  // Two taps in one frame both see the button enabled; the second must not add again.
  const lastAdded = useRef<FullProduct | null>(null);
  // Starts as true so that the alert appears as soon as a loaded product has personalization_alert
  // equal to 1. Closing it lasts for as long as this screen stays mounted.
  const [alertVisible, setAlertVisible] = useState(true);
  const [nutritionVisible, setNutritionVisible] = useState(false);
  // Zero stands for "not measured yet"; onDescriptionLayout relies on that to take one measurement
  // only.
  const [descriptionHeight, setDescriptionHeight] = useState(0);
  const [noteFocused, setNoteFocused] = useState(false);
  // Vertical position of the picture in the window. It is needed only at the moment of an add, so
  // it lives in a ref and measuring it causes no render.
  const pictureY = useRef(0);
  const pictureRef = useRef<View>(null);
  const flying = useRef<FlyingPictureHandle>(null);
  // Collects the ids of the leave timers so that the effect below can cancel them on unmount.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const listRef = useAnimatedRef<Animated.ScrollView>();
  const scrollY = useSharedValue(0);

  useEffect(
    () => () => {
      // A timer left running would navigate away from whatever screen is shown by then.
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  const shownGroups = useMemo(() => (product ? filteredGroups(product) : []), [product]);
  // Price of one unit with the present choices and the discount held since opening. It is 0 while
  // there is no product, which keeps the button label printable. The memo depends on the product's
  // identity, so a change made in place would leave an old price on show.
  const unitPrice = useMemo(() => (product?.id ? calculatePriceProduct(product, discount) : 0), [product, discount]);
  // Three conditions have to hold: a product with an id, a complete set of choices, and an object
  // other than the one just added. After an add the third fails until choose or changeNote puts a
  // new object in place.
  const enabled = !!product?.id && isChoiceComplete(product) && addedFrom !== product;

  // Used both as the expanded height of the header and in the list's top padding, because the
  // header lies over the list and takes no room of its own.
  const headerHeight = HEADER_BASE + descriptionHeight;

  // Shared by more and add, the two places where the stock check can refuse.
  const noQuantityAvailable = () =>
    openPopupMessage(navigation, {
      icon: <Image source={images.icoTriste} style={styles.messageIcon} contentFit="contain" />,
      title: text('Ah não!'),
      message: text('Você já adicionou a quantidade disponível desse produto na loja'),
      showBtOk: true,
      textBtOk: text('okay'),
      widthBtOk: 55 * vw,
    });

  // Relies on updateGroup returning a new object. With the same reference React would skip the
  // render, and the add would stay blocked after an earlier one.
  const choose = (groupId: number, itemId: number) => {
    if (product) setProduct(updateGroup(product, groupId, itemId));
  };

  // Writing the note creates a new product object, so editing it also makes a product that was
  // already added available for adding again.
  const changeNote = (note: string) => {
    if (product) setProduct({ ...product, note: note.slice(0, NOTE_MAX_LENGTH) });
  };

  // The updater form works on the latest value, so quick taps each count. At 1 it returns the same
  // value and nothing changes.
  const less = () => setQuantity((current) => (current > 1 ? current - 1 : current));

  // Checks the quantity that would result before storing it. With 2 on screen, the question put to
  // fitsInStock is whether 3 fits next to the present cart; if not, the message opens and 2
  // remains.
  const more = () => {
    if (!product || !enabled) return;
    if (fitsInStock(product, quantity + 1, cart)) setQuantity(quantity + 1);
    else noQuantityAvailable();
  };

  // Opened from the list, the screen simply goes back. Opened from a recommendation, it moves
  // forward to Checkout for a delivery order and to ToGo for any other.
  const leave = () => {
    if (!recommended) navigation.goBack();
    else navigation.navigate(company.is_delivery_order ? 'Checkout' : 'ToGo');
  };

  // The steps run in a fixed order: guards, stock check, marking the product as added, then the
  // cart, the animation, the timer and the analytics event.
  const add = () => {
    // The ref is compared in addition to enabled because enabled comes from the last render, while
    // the ref already holds the new value when a second tap arrives before the next render.
    if (!product || !enabled || lastAdded.current === product) return;
    // The check is repeated here because the starting quantity of 1 never passes through more, and
    // the cart may have changed since the last step.
    if (!fitsInStock(product, quantity, cart)) {
      noQuantityAvailable();
      return;
    }
    // Set only after the stock check has passed, so a refused add can be tried again with the same
    // product.
    lastAdded.current = product;
    // Holds the same object as the ref, but as state, so the next render disables the buttons.
    setAddedFrom(product);
    haptics.impactMedium();
    // The result is not awaited: the animation and the timer start at once, and a rejection is
    // logged without stopping them. The flag goes onto a copy, so the product in state keeps the
    // identity that the repeat guards compare.
    dispatch(addProductsToCart({ ...product, is_recommended: recommended }, quantity)).catch((error) =>
      logger.error('[menu] the lines could not be added', error),
    );
    // Starts from the position last measured by onPictureLayout. That is why the measurement is
    // taken ahead of time and not here, where its callback would come too late.
    flying.current?.fly(pictureY.current);
    // The delay leaves the flight visible before the screen changes. The id is stored so that
    // going back by hand within those 500 ms cancels the second navigation.
    timers.current.push(setTimeout(leave, LEAVE_AFTER_ADD_MS));
    logEvent('add_to_cart', {
      currency: company.country?.currency,
      value: product.price,
      items: [
        {
          item_id: product.id,
          item_name: product.title,
          price: product.price,
          price_original: product.price_original,
          delivery_percentage: product.delivery_percentage,
          quantity: 1,
        },
      ],
    });
  };

  // A layout event reports a position relative to the parent, so the place in the window has to be
  // asked for separately. The answer arrives in a callback, which stores it for add.
  const onPictureLayout = () => {
    pictureRef.current?.measureInWindow((_x, y) => {
      pictureY.current = y;
    });
  };

  // Accepts the first height above zero and ignores later ones, so the header's full size is
  // settled once. A description 48 high makes headerHeight equal to HEADER_BASE + 48.
  const onDescriptionLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (descriptionHeight === 0 && height > 0) setDescriptionHeight(height);
  };

  // Runs as a worklet and writes to a shared value, so the animated styles below follow the finger
  // without a React render for each scroll event.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  // Shrinks from headerHeight to 22 * vh over the first 250 of scrolling; at 125 it is halfway.
  // Clamping holds both ends, since otherwise the header would keep shrinking further down and
  // grow when the list is pulled past its top.
  const headerStyle = useAnimatedStyle(() => ({
    height: interpolate(scrollY.get(), [0, COLLAPSE_END], [headerHeight, 22 * vh], Extrapolation.CLAMP),
  }));
  // Uses the same range as the header so that the picture keeps fitting inside it while both
  // shrink.
  const pictureStyle = useAnimatedStyle(() => ({
    height: interpolate(scrollY.get(), [0, COLLAPSE_END], [50 * vw, 9 * vh], Extrapolation.CLAMP),
  }));
  // The description stays opaque for most of the collapse and fades near its end: opacity is 1 up
  // to 180, 0.5 at 215 and 0 from 250 on.
  const descriptionStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [180, COLLAPSE_END], [1, 0], Extrapolation.CLAMP),
  }));

  // Focusing raises the list's bottom padding from 2 * vh to 20 * vh. The scroll is put off to a
  // later task so that the taller content can be in place first; an immediate call would aim at
  // the old end.
  const focusNote = () => {
    setNoteFocused(true);
    setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), 0);
  };

  const name = product ? productName(product, locale) : '';
  const description = product ? localeEntry(product.descriptions, locale) : '';
  // Multiplies the unit price by the quantity, so 12.5 with quantity 3 shows 37.5. The same string
  // is the visible text and the accessibility label, which keeps the two in step.
  const addLabel = `${text('adicionar')} ${formatMoney(unitPrice * quantity, coin)}`;

  // The order of the children matters for drawing: the header follows the list so that it covers
  // it, and the flying picture comes last so that it passes over the rest. The list's top padding
  // stays at the expanded header height while the header shrinks, so the content does not jump
  // during scrolling.
  return (
    <View style={[styles.screen, { height: screenHeight }]}>
      <BoxCurrentStore />
      <Animated.ScrollView
        ref={listRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.list}
        contentContainerStyle={{ paddingTop: headerHeight + 4 * vh, paddingBottom: noteFocused ? 20 * vh : 2 * vh }}
      >
        {loading ? (
          <View style={styles.groupsLoading}>
            <View style={styles.groupSkeleton}>
              <Skeleton />
            </View>
            <View style={styles.groupSkeleton}>
              <Skeleton />
            </View>
          </View>
        ) : (
          shownGroups.map((group, index) => (
            <View key={group.id} style={[styles.group, index < shownGroups.length - 1 && styles.groupDivider]}>
              <View style={styles.groupHeading}>
                <Subtitle marginTop={1}>{localeEntry(group.title, locale)}</Subtitle>
                {group.image ? <Image source={{ uri: group.image }} style={styles.groupImage} contentFit="contain" /> : null}
              </View>
              <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={localeEntry(group.title, locale)}>
                {group.items.map((item) => (
                  <RadioBox
                    key={item.id}
                    reverse
                    checked={Number(item.checked) === 1}
                    label={getPersonalizationLabel(item, locale, coin)}
                    onPress={() => choose(group.id, item.id)}
                    style={styles.option}
                  />
                ))}
              </View>
            </View>
          ))
        )}
        {product ? (
          <View style={styles.noteArea}>
            <TextField
              value={product.note ?? ''}
              onChangeText={changeNote}
              maxLength={NOTE_MAX_LENGTH}
              placeholder={text('Deseja adicionar uma observação?')}
              placeholderTextColor="#777"
              style={styles.note}
              onFocus={focusNote}
              onBlur={() => setNoteFocused(false)}
              accessibilityLabel={text('Deseja adicionar uma observação?')}
            />
          </View>
        ) : null}
      </Animated.ScrollView>

      <Animated.View style={[styles.header, headerStyle]}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={text('Voltar')}
        >
          <Image source={images.icoArrowBack} style={styles.backIcon} contentFit="contain" />
        </Pressable>
        <View style={styles.pictureRow}>
          <Animated.View ref={pictureRef} onLayout={onPictureLayout} style={[styles.picture, pictureStyle]}>
            {opened?.image ? (
              <Image source={{ uri: opened.image }} style={styles.fill} contentFit="contain" accessibilityIgnoresInvertColors />
            ) : null}
            {discount ? (
              <View style={styles.discountMark} accessibilityLabel={text('Desconto')}>
                <DiscountDrawing size={48} color={DiscountColor} />
              </View>
            ) : null}
          </Animated.View>
          <Text style={styles.illustrative}>{text('Imagem meramente ilustrativa')}</Text>
        </View>
        <View style={styles.texts}>
          {loading ? (
            <>
              <View style={[styles.textSkeleton, { width: '85%', height: 5 * vw }]}>
                <Skeleton />
              </View>
              <View style={[styles.textSkeleton, { width: '55%', height: 5 * vw }]}>
                <Skeleton />
              </View>
              <View style={[styles.textSkeleton, { width: '85%', height: 10 * vw }]}>
                <Skeleton />
              </View>
            </>
          ) : (
            <>
              {name ? (
                <Title numberOfLines={1} style={styles.name} accessibilityRole="header">
                  {name}
                </Title>
              ) : null}
              {product?.jp_description ? <TitleLight marginTop={1}>{product.jp_description}</TitleLight> : null}
              <DescriptionSmall marginTop={1} style={descriptionStyle} onLayout={onDescriptionLayout}>
                {description}
              </DescriptionSmall>
            </>
          )}
          {product && hasNutritionFacts(product.nutritional_information) ? (
            <Pressable
              onPress={() => setNutritionVisible(true)}
              style={styles.info}
              accessibilityRole="button"
              accessibilityLabel={text('Info Nutricional')}
            >
              <Image source={images.icoInfo} style={styles.infoIcon} contentFit="contain" />
            </Pressable>
          ) : null}
        </View>
      </Animated.View>

      <View style={styles.actions}>
        <Pressable onPress={less} style={styles.stepper} accessibilityRole="button" accessibilityLabel={text('Diminuir quantidade')}>
          <Image source={images.icoSub} style={styles.stepperIcon} contentFit="contain" />
        </Pressable>
        <View style={styles.quantity}>
          <Text style={styles.quantityText} accessibilityLabel={`${text('Quantidade')} ${quantity}`}>
            {quantity}
          </Text>
        </View>
        <Pressable
          onPress={more}
          disabled={!enabled}
          style={[styles.stepper, !enabled && styles.half]}
          accessibilityRole="button"
          accessibilityLabel={text('Aumentar quantidade')}
          accessibilityState={{ disabled: !enabled }}
        >
          <Image source={images.icoSum} style={styles.stepperIcon} contentFit="contain" />
        </Pressable>
        <SmallButton onPress={add} disabled={!enabled} styles={styles.addButton} accessibilityLabel={addLabel}>
          <Text style={styles.addText}>{addLabel}</Text>
        </SmallButton>
      </View>

      {product?.personalization_alert === 1 ? (
        <PopupAlertProduct productAlert={product} visible={alertVisible} close={() => setAlertVisible(false)} />
      ) : null}
      {product && hasNutritionFacts(product.nutritional_information) ? (
        <PopupNutritionalInformation product={product} visible={nutritionVisible} setVisible={setNutritionVisible} />
      ) : null}
      <FlyingPicture ref={flying} image={product?.image ?? opened?.image} />
    </View>
  );
}

/**
 * The header clips its overflow, which hides the texts that no longer fit as it shrinks. The back
 * button needs its zIndex because the picture row is rendered after it and would otherwise lie on
 * top. The fixed picture height here is replaced by the animated one.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff', overflow: 'hidden' },
  list: { flex: 1 },
  header: {
    position: 'absolute',
    top: 4 * vh,
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#000',
    paddingBottom: 4 * vh,
    overflow: 'hidden',
  },
  back: {
    position: 'absolute',
    top: 2 * vh,
    left: 4.8 * vw,
    width: 8 * vw,
    height: 8 * vw,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  backIcon: { width: 5 * vw, height: 5 * vw },
  pictureRow: { marginTop: 4 * vh, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  picture: { width: 50 * vw, height: 50 * vw },
  fill: { width: '100%', height: '100%' },
  discountMark: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  illustrative: { fontSize: 9, color: '#000', transform: [{ rotate: '-90deg' }], width: 40 * vw, position: 'absolute', right: -6 * vw },
  texts: { paddingHorizontal: 8 * vw },
  name: { textAlign: 'left' },
  textSkeleton: { marginTop: 1 * vh },
  info: { position: 'absolute', right: 8 * vw, top: 2 * vh, width: 8 * vw, height: 8 * vw, alignItems: 'center', justifyContent: 'center' },
  infoIcon: { width: 6 * vw, height: 6 * vw },
  groupsLoading: { paddingHorizontal: 8 * vw },
  groupSkeleton: { height: 30 * vw, marginBottom: 3 * vh },
  group: { width: 84 * vw, alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 3 * vh },
  groupDivider: { borderBottomWidth: 1, borderBottomColor: '#ddd', marginBottom: 3 * vh },
  groupHeading: { flex: 1 },
  groupImage: { width: 10 * vw, height: 5 * vh, marginTop: 1 * vh },
  options: { flex: 1, alignItems: 'flex-end' },
  option: { marginBottom: 1.5 * vh },
  noteArea: { paddingHorizontal: 8 * vw, marginTop: 2 * vh },
  note: {
    height: 5 * vh,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: '#000',
    paddingHorizontal: 4 * vw,
    fontFamily: FontFamily.RobotoLight,
    fontSize: 3.6 * vw,
    color: '#000',
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 1 * vh,
    paddingHorizontal: 8 * vw,
    paddingBottom: 2 * vh,
    backgroundColor: '#fff',
  },
  stepper: { width: 8 * vw, height: 8 * vw, alignItems: 'center', justifyContent: 'center' },
  stepperIcon: { width: 4 * vw, height: 4 * vw },
  half: { opacity: 0.5 },
  quantity: { width: 8 * vw, alignItems: 'center' },
  quantityText: { fontSize: 5 * vw, fontFamily: FontFamily.RobotoRegular, color: '#000' },
  addButton: { marginVertical: 0 },
  addText: { color: '#fff', fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 3.6 * vw },
  messageIcon: { width: 14 * vw, height: 14 * vw },
});

export default ProductDetail;
