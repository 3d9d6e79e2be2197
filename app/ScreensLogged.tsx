/*
 * Builds the signed-in area as one stack navigator with the tab bar laid over it. The route table
 * pairs a route name with a lazily loaded screen, a presentation, a header rule and optional flags
 * for the bar. At module load the table is mapped once so that the screens sit inside error
 * boundaries; at render the component turns each entry into a stack screen, with options worked
 * out from the bottom inset and the translator. The flags travel as initial route parameters: the
 * stack ignores them, and `Footer` reads them back from the navigation state to hide or remove
 * itself.
 */
import {
  createStackNavigator,
  TransitionPresets,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Header from '@/components/Header';
import { lazyScreen } from '@/components/lazyScreen';
import { screenBoundary } from '@/components/screenBoundary';
import { vh } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { configsScreenPopup, horizontalAnimation } from '@/components/screenOptions';
import Footer from './TabBar/Footer';

/**
 * Created once at module level. A navigator made inside the component would be a new component
 * type on each render, so React would remount the stack and lose its history.
 */
const Stack = createStackNavigator();

// Each screen loads its code the first time its route opens.
const Checkout = lazyScreen(() =>
  import('@/screens/checkout/Checkout/Checkout').then((m) => m.Checkout),
);
/**
 * The import stays inside an arrow function, so the module is requested only when the loader is
 * called. The `.then` step picks the named export; renaming that export in the screen's module
 * means changing it here too.
 */
const ShoppingCart = lazyScreen(() =>
  import('@/screens/checkout/ShoppingCart/ShoppingCart').then((m) => m.ShoppingCart),
);
const ToGo = lazyScreen(() =>
  import('@/screens/checkout/ToGo/ToGo').then((m) => m.ToGo),
);
/**
 * Its route turns the back gesture off, shows no header and removes the tab bar, so the stack
 * offers no swipe, header button or tab for leaving this screen.
 */
const ProcessingOrder = lazyScreen(() =>
  import('@/screens/checkout/ProcessingOrder/ProcessingOrder').then((m) => m.ProcessingOrder),
);
/**
 * The one route that uses 'bottomModal': it slides up from the bottom, over a tab bar that stays
 * mounted behind the cards.
 */
const AddressesStack = lazyScreen(() =>
  import('@/screens/addresses/AddressesStack').then((m) => m.AddressesStack),
);
const Categories = lazyScreen(() =>
  import('@/screens/menu/Categories/Categories').then((m) => m.Categories),
);
const ProductDetail = lazyScreen(() =>
  import('@/screens/menu/ProductDetail/ProductDetail').then((m) => m.ProductDetail),
);
const ProductList = lazyScreen(() =>
  import('@/screens/menu/ProductList/ProductList').then((m) => m.ProductList),
);
const ProductNotFound = lazyScreen(() =>
  import('@/screens/menu/ProductNotFound/ProductNotFound').then((m) => m.ProductNotFound),
);
const SubCategory = lazyScreen(() =>
  import('@/screens/menu/SubCategory/SubCategory').then((m) => m.SubCategory),
);
const PopupMessage = lazyScreen(() =>
  import('@/screens/common/PopupMessage').then((m) => m.PopupMessage),
);
/**
 * The one popup whose route removes the tab bar instead of hiding it; the other popups carry the
 * `hidden` parameters.
 */
const Maps = lazyScreen(() =>
  import('@/screens/stores/Maps/Maps').then((m) => m.Maps),
);
const PopupCompanyHours = lazyScreen(() =>
  import('@/screens/stores/PopupCompanyHours/PopupCompanyHours').then((m) => m.PopupCompanyHours),
);
const PopupCompanyOutOfDeliveryRadius = lazyScreen(() =>
  import('@/screens/stores/PopupCompanyOutOfDeliveryRadius/PopupCompanyOutOfDeliveryRadius').then((m) => m.PopupCompanyOutOfDeliveryRadius),
);
const StoreDetail = lazyScreen(() =>
  import('@/screens/stores/StoreDetail/StoreDetail').then((m) => m.StoreDetail),
);
const CardList = lazyScreen(() =>
  import('@/screens/payments/CardList/CardList').then((m) => m.CardList),
);
const AddStripeCard = lazyScreen(() =>
  import('@/screens/payments/AddStripeCard/AddStripeCard').then((m) => m.AddStripeCard),
);
const AddCard = lazyScreen(() =>
  import('@/screens/payments/AddCard/AddCard').then((m) => m.AddCard),
);
const PageView = lazyScreen(() =>
  import('@/screens/account/PageView/PageView').then((m) => m.PageView),
);
const MyData = lazyScreen(() =>
  import('@/screens/account/MyData/MyData').then((m) => m.MyData),
);
const RemoveAccount = lazyScreen(() =>
  import('@/screens/account/RemoveAccount/RemoveAccount').then((m) => m.RemoveAccount),
);
const EditProfileImage = lazyScreen(() =>
  import('@/screens/account/EditProfileImage/EditProfileImage').then((m) => m.EditProfileImage),
);
const Language = lazyScreen(() =>
  import('@/screens/account/Language/Language').then((m) => m.Language),
);
/**
 * Registered under the route name 'Lojas', the one entry whose name differs from its component.
 * Navigation calls and the cart routes in the tab rules must use 'Lojas', not 'TabsCompanies'.
 */
const TabsCompanies = lazyScreen(() =>
  import('@/screens/stores/TabsCompanies/TabsCompanies').then((m) => m.TabsCompanies),
);
const Conclusion = lazyScreen(() =>
  import('@/screens/orders/Conclusion/Conclusion').then((m) => m.Conclusion),
);
/**
 * The name 'Home' is also the navigator's initial route, the fallback of `focusedRouteName` and
 * the value that marks the first tab, so a rename has to reach all of these.
 */
const Home = lazyScreen(() =>
  import('@/screens/home/Home/Home').then((m) => m.Home),
);
const ChatDelivery = lazyScreen(() =>
  import('@/screens/orders/ChatDelivery/ChatDelivery').then((m) => m.ChatDelivery),
);
const WaitingPixPayment = lazyScreen(() =>
  import('@/screens/orders/WaitingPixPayment/WaitingPixPayment').then((m) => m.WaitingPixPayment),
);
/**
 * The "Histórico" tab opens this screen by the name 'Orders', and the same string goes to the
 * sign-in screen as `responseLogin` when a guest presses the tab.
 */
const Orders = lazyScreen(() =>
  import('@/screens/orders/Orders/Orders').then((m) => m.Orders),
);
const OrderDetails = lazyScreen(() =>
  import('@/screens/orders/OrderDetails/OrderDetails').then((m) => m.OrderDetails),
);
const PDFView = lazyScreen(() =>
  import('@/screens/orders/PDFView/PDFView').then((m) => m.PDFView),
);
const BuyCredits = lazyScreen(() =>
  import('@/screens/payments/BuyCredits/BuyCredits').then((m) => m.BuyCredits),
);
const Cartoes = lazyScreen(() =>
  import('@/screens/payments/Cartoes/Cartoes').then((m) => m.Cartoes),
);
const Transactions = lazyScreen(() =>
  import('@/screens/payments/Transactions/Transactions').then((m) => m.Transactions),
);
const WalletBalanceDetail = lazyScreen(() =>
  import('@/screens/payments/WalletBalanceDetail/WalletBalanceDetail').then((m) => m.WalletBalanceDetail),
);
const AddCupom = lazyScreen(() =>
  import('@/screens/payments/AddCupom/AddCupom').then((m) => m.AddCupom),
);
const Coupons = lazyScreen(() =>
  import('@/screens/payments/Coupons/Coupons').then((m) => m.Coupons),
);

/**
 * Each value has its own case in `routeOptions`, which has no default. With strict null checks on,
 * a value added here without a case there fails to compile, because the function could then end
 * without returning options.
 */
type Presentation =
  | 'card'
  | 'cardNoGesture'
  | 'cardWhite'
  | 'cardWhiteNoGesture'
  | 'cardInsetWhite'
  | 'popup'
  | 'bottomModal';

/**
 * One row of the route table. It holds plain data only; whatever depends on the device or the
 * language is worked out later in `routeOptions`.
 */
interface LoggedRoute {
  /**
   * Must be unique in the table: it serves as both the route name and the React key, and a
   * navigator rejects two screens with the same name.
   */
  name: string;
  component: ComponentType<object>;
  presentation: Presentation;
  /** null: no header; a text (possibly ""): the stack header with that title. */
  header: string | null;
  /**
   * Flags for the tab bar, typed as `true` or absent because `footerFlags` tests for exactly
   * `true`. React Navigation merges initial parameters with those passed on navigation, so the
   * flags hold even when a caller opens the route with parameters of its own.
   */
  initialParams?: { hiddenFooter?: true; removeFooter?: true };
}

/**
 * Keeps the bar mounted but puts it behind the cards, at layer -1 and without touches. `as const`
 * keeps the literal type `true`; a widened boolean would not fit `initialParams`.
 */
const hidden = { hiddenFooter: true } as const;
/**
 * Makes `Footer` render nothing at all, so no bar is left even behind a transparent card.
 */
const removed = { removeFooter: true } as const;

/**
 * Every route of the tab-bar area, in registration order; "Home" first, the
 * initial route. Screens not built yet show their route name.
 */
export const loggedRoutes: LoggedRoute[] = [
  { name: 'Home', component: Home, presentation: 'cardNoGesture', header: null },
  { name: 'ToGo', component: ToGo, presentation: 'cardInsetWhite', header: null, initialParams: removed },
  { name: 'ShoppingCart', component: ShoppingCart, presentation: 'popup', header: null, initialParams: hidden },
  { name: 'PopupMessage', component: PopupMessage, presentation: 'popup', header: null, initialParams: hidden },
  { name: 'PopupCompanyHours', component: PopupCompanyHours, presentation: 'popup', header: null, initialParams: hidden },
  {
    name: 'PopupCompanyOutOfDeliveryRadius',
    component: PopupCompanyOutOfDeliveryRadius,
    presentation: 'popup',
    header: null,
    initialParams: hidden,
  },
  { name: 'Lojas', component: TabsCompanies, presentation: 'card', header: null },
  { name: 'StoreDetail', component: StoreDetail, presentation: 'popup', header: null, initialParams: hidden },
  // The product picture would move from the list row into the detail as a
  // shared element ("product_<id>"); no maintained library does that for
  // this stack, so the detail opens as a plain card.
  { name: 'ProductDetail', component: ProductDetail, presentation: 'card', header: null },
  { name: 'Categories', component: Categories, presentation: 'card', header: null },
  { name: 'ProductNotFound', component: ProductNotFound, presentation: 'popup', header: null, initialParams: hidden },
  { name: 'SubCategory', component: SubCategory, presentation: 'card', header: null },
  { name: 'ProductList', component: ProductList, presentation: 'card', header: null },
  { name: 'CardList', component: CardList, presentation: 'card', header: 'Métodos de pagamento' },
  { name: 'PageView', component: PageView, presentation: 'card', header: '' },
  { name: 'Maps', component: Maps, presentation: 'popup', header: null, initialParams: removed },
  { name: 'Cartoes', component: Cartoes, presentation: 'card', header: '' },
  { name: 'AddStripeCard', component: AddStripeCard, presentation: 'card', header: '' },
  { name: 'AddCard', component: AddCard, presentation: 'card', header: '' },
  { name: 'Transactions', component: Transactions, presentation: 'card', header: 'Extrato da carteira' },
  { name: 'AddCupom', component: AddCupom, presentation: 'card', header: 'Adicionar novo cupom' },
  { name: 'Coupons', component: Coupons, presentation: 'card', header: 'Cupons' },
  {
    name: 'WalletBalanceDetail',
    component: WalletBalanceDetail,
    presentation: 'card',
    header: 'Resumo saldo da carteira',
  },
  { name: 'WaitingPixPayment', component: WaitingPixPayment, presentation: 'card', header: '' },
  // The header adds the current-store bar and the wallet badge on this route.
  { name: 'Checkout', component: Checkout, presentation: 'cardWhite', header: '', initialParams: removed },
  {
    name: 'ProcessingOrder',
    component: ProcessingOrder,
    presentation: 'cardWhiteNoGesture',
    header: null,
    initialParams: removed,
  },
  { name: 'Conclusion', component: Conclusion, presentation: 'cardWhite', header: '', initialParams: removed },
  { name: 'Orders', component: Orders, presentation: 'card', header: 'Histórico de pedidos' },
  { name: 'OrderDetails', component: OrderDetails, presentation: 'card', header: 'Detalhes do pedido' },
  { name: 'MyData', component: MyData, presentation: 'card', header: '' },
  { name: 'RemoveAccount', component: RemoveAccount, presentation: 'popup', header: null, initialParams: hidden },
  { name: 'EditProfileImage', component: EditProfileImage, presentation: 'popup', header: null, initialParams: hidden },
  { name: 'PDFView', component: PDFView, presentation: 'card', header: '' },
  { name: 'ChatDelivery', component: ChatDelivery, presentation: 'card', header: '' },
  { name: 'AddressesStack', component: AddressesStack, presentation: 'bottomModal', header: null, initialParams: hidden },
  { name: 'Language', component: Language, presentation: 'card', header: 'Idioma' },
  { name: 'BuyCredits', component: BuyCredits, presentation: 'popup', header: null, initialParams: hidden },
];

// Every route draws inside its own error boundary, whether its screen loads lazily or not.
const boundedRoutes = loggedRoutes.map((route) => ({ ...route, component: screenBoundary(route.component) }));

/**
 * Used where a route replaces the stack-wide card style and so has to bring its own background.
 */
const WHITE = '#fff';

/** The options of one route; they replace the stack-wide ones key by key. */
const routeOptions = (
  route: LoggedRoute,
  bottomInset: number,
  text: (source: string) => string,
): StackNavigationOptions => {
  // Three outcomes: null hides the header, '' shows it with an empty title and skips the
  // translator, and other text is translated first. 'Idioma', for example, gives a shown header
  // titled `text('Idioma')`.
  const header: StackNavigationOptions =
    route.header === null
      ? { headerShown: false }
      : { headerShown: true, title: route.header === '' ? '' : text(route.header) };

  // A `cardStyle` returned here replaces the stack-wide one as a whole; the two are not merged. A
  // case that sets only a background therefore also drops the bottom padding kept for the tab bar.
  switch (route.presentation) {
    // Sets no card style, so the stack-wide padding stays. With a bottom inset of 34 and `vh` at
    // 8, the content ends 34 + 8 * 8 = 98 above the screen's edge.
    case 'card':
      return header;
    case 'cardNoGesture':
      return { ...header, gestureEnabled: false };
    // No bottom padding is left, not even the safe-area inset, so the screen reaches the bottom
    // edge. The routes using this style remove the tab bar.
    case 'cardWhite':
      return { ...header, cardStyle: { backgroundColor: WHITE } };
    case 'cardWhiteNoGesture':
      return { ...header, cardStyle: { backgroundColor: WHITE }, gestureEnabled: false };
    // Keeps the safe-area inset but not the 8 * `vh` of the bar, which suits a route whose bar is
    // removed.
    case 'cardInsetWhite':
      return { ...header, cardStyle: { paddingBottom: bottomInset, backgroundColor: WHITE } };
    // `headerShown: false` comes last, so a popup has no header whatever its table entry or the
    // shared popup options say.
    case 'popup':
      return { ...configsScreenPopup, ...header, headerShown: false };
    // The preset comes first so that the later keys win. It takes the place of the stack-wide
    // horizontal transition, and the gesture is switched on explicitly instead of being left to
    // the preset.
    case 'bottomModal':
      return {
        ...TransitionPresets.ModalSlideFromBottomIOS,
        ...header,
        gestureEnabled: true,
        cardStyle: { paddingBottom: bottomInset, backgroundColor: WHITE },
      };
  }
};

/**
 * Defined outside the component so that the header function keeps the same identity between
 * renders.
 */
const renderHeader = (props: StackHeaderProps) => <Header {...props} />;

/** The tab-bar area: one stack with every screen of the area, and the tab bar over it. */
export default function ScreensLogged() {
  const { bottom } = useSafeAreaInsets();
  const { text } = useTranslation();

  // Defaults for every route. `horizontalAnimation` is spread first, so the keys written after it
  // take precedence over its own.
  const screenOptions: StackNavigationOptions = {
    ...horizontalAnimation,
    header: renderHeader,
    // The room that the tab bar takes at the foot of every card.
    cardStyle: { paddingBottom: bottom + 8 * vh },
    animation: 'default',
    detachPreviousScreen: false,
  };

  // `Footer` is a sibling of the navigator, not a screen in it, so its navigation hooks see the
  // parent navigator's state, where it looks up 'ScreensLogged'. It comes after the stack so that
  // it paints on top when both have layer 0. The screens come from `boundedRoutes`, built once
  // outside: wrapping them here would make new component types and remount them on each render.
  return (
    <View style={styles.area}>
      <View style={styles.stack}>
        <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
          {boundedRoutes.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component}
              initialParams={route.initialParams}
              options={routeOptions(route, bottom, text)}
            />
          ))}
        </Stack.Navigator>
      </View>
      <Footer />
    </View>
  );
}

/**
 * The stack's `zIndex` of 0 is the level the bar is measured against: 0 leaves the bar above it by
 * drawing order, -1 puts it behind.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  stack: { flex: 1, zIndex: 0 },
});
