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
import { Placeholder } from '@/screens/common/Placeholder';
import { configsScreenPopup, horizontalAnimation } from './screenOptions';
import Footer from './TabBar/Footer';

const Stack = createStackNavigator();

// Each screen loads its code the first time its route opens.
const AddressesStack = lazyScreen(() =>
  import('@/screens/addresses/AddressesStack').then((m) => m.AddressesStack),
);
const PopupMessage = lazyScreen(() =>
  import('@/screens/common/PopupMessage').then((m) => m.PopupMessage),
);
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
const TabsCompanies = lazyScreen(() =>
  import('@/screens/stores/TabsCompanies/TabsCompanies').then((m) => m.TabsCompanies),
);

type Presentation =
  | 'card'
  | 'cardNoGesture'
  | 'cardWhite'
  | 'cardWhiteNoGesture'
  | 'cardInsetWhite'
  | 'popup'
  | 'bottomModal';

interface LoggedRoute {
  name: string;
  component: ComponentType<object>;
  presentation: Presentation;
  /** null: no header; a text (possibly ""): the stack header with that title. */
  header: string | null;
  initialParams?: { hiddenFooter?: true; removeFooter?: true };
}

const hidden = { hiddenFooter: true } as const;
const removed = { removeFooter: true } as const;

/**
 * Every route of the tab-bar area, in registration order; "Home" first, the
 * initial route. Screens not built yet show their route name.
 */
export const loggedRoutes: LoggedRoute[] = [
  { name: 'Home', component: Placeholder, presentation: 'cardNoGesture', header: null },
  { name: 'ToGo', component: Placeholder, presentation: 'cardInsetWhite', header: null, initialParams: removed },
  { name: 'ShoppingCart', component: Placeholder, presentation: 'popup', header: null, initialParams: hidden },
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
  { name: 'ProductDetail', component: Placeholder, presentation: 'card', header: null },
  { name: 'Categories', component: Placeholder, presentation: 'card', header: null },
  { name: 'ProductNotFound', component: Placeholder, presentation: 'popup', header: null, initialParams: hidden },
  { name: 'SubCategory', component: Placeholder, presentation: 'card', header: null },
  { name: 'ProductList', component: Placeholder, presentation: 'card', header: null },
  { name: 'CardList', component: Placeholder, presentation: 'card', header: 'Métodos de pagamento' },
  { name: 'PageView', component: Placeholder, presentation: 'card', header: '' },
  { name: 'Maps', component: Maps, presentation: 'popup', header: null, initialParams: removed },
  { name: 'Cartoes', component: Placeholder, presentation: 'card', header: '' },
  { name: 'AddStripeCard', component: Placeholder, presentation: 'card', header: '' },
  { name: 'Transactions', component: Placeholder, presentation: 'card', header: 'Extrato da carteira' },
  { name: 'AddCupom', component: Placeholder, presentation: 'card', header: 'Adicionar novo cupom' },
  { name: 'Coupons', component: Placeholder, presentation: 'card', header: 'Cupons' },
  {
    name: 'WalletBalanceDetail',
    component: Placeholder,
    presentation: 'card',
    header: 'Resumo saldo da carteira',
  },
  { name: 'WaitingPixPayment', component: Placeholder, presentation: 'card', header: '' },
  // The header adds the current-store bar and the wallet badge on this route.
  { name: 'Checkout', component: Placeholder, presentation: 'cardWhite', header: '', initialParams: removed },
  {
    name: 'ProcessingOrder',
    component: Placeholder,
    presentation: 'cardWhiteNoGesture',
    header: null,
    initialParams: removed,
  },
  { name: 'Conclusion', component: Placeholder, presentation: 'cardWhite', header: '', initialParams: removed },
  { name: 'Orders', component: Placeholder, presentation: 'card', header: 'Histórico de pedidos' },
  { name: 'OrderDetails', component: Placeholder, presentation: 'card', header: 'Detalhes do pedido' },
  { name: 'MyData', component: Placeholder, presentation: 'card', header: '' },
  { name: 'RemoveAccount', component: Placeholder, presentation: 'popup', header: null, initialParams: hidden },
  { name: 'EditProfileImage', component: Placeholder, presentation: 'popup', header: null, initialParams: hidden },
  { name: 'PDFView', component: Placeholder, presentation: 'card', header: '' },
  { name: 'ChatDelivery', component: Placeholder, presentation: 'card', header: '' },
  { name: 'AddressesStack', component: AddressesStack, presentation: 'bottomModal', header: null, initialParams: hidden },
  { name: 'Language', component: Placeholder, presentation: 'card', header: 'Idioma' },
  { name: 'BuyCredits', component: Placeholder, presentation: 'popup', header: null, initialParams: hidden },
];

// Every route draws inside its own error boundary, whether its screen loads lazily or not.
const boundedRoutes = loggedRoutes.map((route) => ({ ...route, component: screenBoundary(route.component) }));

const WHITE = '#fff';

/** The options of one route; they replace the stack-wide ones key by key. */
const routeOptions = (
  route: LoggedRoute,
  bottomInset: number,
  text: (source: string) => string,
): StackNavigationOptions => {
  const header: StackNavigationOptions =
    route.header === null
      ? { headerShown: false }
      : { headerShown: true, title: route.header === '' ? '' : text(route.header) };

  switch (route.presentation) {
    case 'card':
      return header;
    case 'cardNoGesture':
      return { ...header, gestureEnabled: false };
    case 'cardWhite':
      return { ...header, cardStyle: { backgroundColor: WHITE } };
    case 'cardWhiteNoGesture':
      return { ...header, cardStyle: { backgroundColor: WHITE }, gestureEnabled: false };
    case 'cardInsetWhite':
      return { ...header, cardStyle: { paddingBottom: bottomInset, backgroundColor: WHITE } };
    case 'popup':
      return { ...configsScreenPopup, ...header, headerShown: false };
    case 'bottomModal':
      return {
        ...TransitionPresets.ModalSlideFromBottomIOS,
        ...header,
        gestureEnabled: true,
        cardStyle: { paddingBottom: bottomInset, backgroundColor: WHITE },
      };
  }
};

const renderHeader = (props: StackHeaderProps) => <Header {...props} />;

/** The tab-bar area: one stack with every screen of the area, and the tab bar over it. */
export default function ScreensLogged() {
  const { bottom } = useSafeAreaInsets();
  const { text } = useTranslation();

  const screenOptions: StackNavigationOptions = {
    ...horizontalAnimation,
    header: renderHeader,
    // The room that the tab bar takes at the foot of every card.
    cardStyle: { paddingBottom: bottom + 8 * vh },
    animation: 'default',
    detachPreviousScreen: false,
  };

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

const styles = StyleSheet.create({
  area: { flex: 1 },
  stack: { flex: 1, zIndex: 0 },
});
