/*
 * Draws the side menu for a guest or a customer, decided by the user id in the store. A customer
 * also gets a header with photo, greeting and favourites, and a wallet card; the entries are
 * `ItemMenu` rows hidden through `restrict`. Taps on most entries pass through `goToScreen`, which
 * logs an event and then navigates, while support, login and logout have handlers of their own.
 * The support address is fetched on mount and kept in state for a later tap.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CloseButtonAction } from '@/components/CloseButtonAction';
import { images } from '@/components/images';
import Skeleton from '@/components/Skeleton';
import { FontFamily } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { defaultLocale } from '@/i18n/defaultLocale';
import { useTranslation } from '@/i18n/useTranslation';
import { logEvent } from '@/platform/analytics';
import { selectUser } from '@/store/selectors';
import { useAppSelector } from '@/store/hooks';
import { PinDrawing } from '../drawings';
import { photoThumb } from '../photo';
import { getLinkSupport } from '../services/account';
import { aboutPageUrl, beanPageUrl, openOutsideLink } from '../services/links';
import { favouritesOf, useUserSummary } from '../services/queries';
import { AppVersion } from './AppVersion';
import { ItemFavorite } from './ItemFavorite';
import { ItemMenu } from './ItemMenu';
import { PopupLogout } from './PopupLogout';
import { WalletView } from './WalletView';

/** Category names of food; any other favourite product is a drink. Compared exactly. */
export const FOOD_CATEGORIES = [
  'Comida',
  'Bakery',
  'Padoca',
  'Sanduíches/Toasts Do',
  'Sanduíches/Toasts Sa',
  'Bowls',
  'Doces',
  'Food Line',
  'Sweets',
];

/** The source text of the favourite product's title. */
export const favoriteProductTitle = (categoryName: string) =>
  `Sua ${FOOD_CATEGORIES.includes(categoryName) ? 'comida' : 'bebida'} preferida é`;

/** Routes the menu opens in the root stack; every other one lies in the tab-bar area. */
const ROOT_ROUTES = ['ScreensNotLogged'];

/** The side menu: profile header, wallet card, entries and the version line. */
export function Menu() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const user = useAppSelector(selectUser);
  const appVersion = useAppSelector((state) => state.deviceReducer.deviceInfo.appVersion);
  // Shared with `PopupLogout`: the "Logout" entry sets it, and the popup receives the setter so it
  // can close itself.
  const [visibleLogout, setVisibleLogout] = useState(false);
  const [linkSupport, setLinkSupport] = useState('');
  // A guest has id 0, so any positive id means a customer.
  const signedIn = user.ID > 0;
  // The pages follow the saved language, else the phone's, as of this render.
  const pageLocale = defaultLocale();

  // Called for guests too, with id 0, because hooks must run in the same order on every render.
  const summary = useUserSummary(user.ID, user.email);
  const favourites = favouritesOf(summary.data);
  // Skeletons appear only while there is nothing to show. Cached data is drawn at once, and after
  // a failed request loading ends and both rows simply stay out.
  const summaryLoading = summary.isLoading && !summary.data;

  // The empty dependency list asks for the address once per mount. `active` goes false on unmount,
  // so a late reply does not set state on a closed menu.
  useEffect(() => {
    let active = true;
    getLinkSupport().then((link) => {
      if (active) setLinkSupport(link);
    });
    return () => {
      active = false;
    };
  }, []);

  // For example, "Orders" becomes `popTo('ScreensLogged', { screen: 'Orders' })`, with `params`
  // nested for the inner screen. For a root route `params` belong to the navigator itself, so the
  // terms entry has to name its `screen` inside them.
  const goToScreen = (route: string, eventName: string, params?: object) => {
    void logEvent(eventName);
    if (ROOT_ROUTES.includes(route)) navigation.navigate(route, params);
    // Going back to the tab-bar area closes the menu on the way.
    else navigation.popTo('ScreensLogged', { screen: route, params });
  };

  // Logs before handing the address over, so the tap is recorded even when the address is not
  // opened: the tests expect the event but no opening for a plain http address.
  const openLink = (address: string) => {
    void logEvent('menuSupport');
    void openOutsideLink(address);
  };

  // Navigates without logging an event. `responseLogin` names the area to return to after sign-in;
  // `navigate` keeps the menu underneath meanwhile.
  const openLogin = () => navigation.navigate('ScreensNotLogged', { screen: 'SignIn', responseLogin: 'ScreensLogged' });

  // Without a thumbnail the round frame is still drawn, but empty, so the header keeps its layout.
  const thumb = photoThumb(user.image);
  // Passed as `restrict` to the customer entries. "Login" takes `user.ID` instead, which works the
  // other way round: 0 shows it and any other id hides it.
  const guest = !signedIn;

  return (
    <SafeAreaView style={styles.screen}>
      <CloseButtonAction onPress={() => navigation.goBack()} />
      {signedIn ? (
        <View style={styles.header}>
          <View style={styles.photoColumn}>
            <View style={styles.photoFrame}>
              {thumb ? <Image source={{ uri: thumb }} style={styles.photo} contentFit="cover" accessibilityIgnoresInvertColors /> : null}
            </View>
            <UnderlineButton
              label="Meus Dados"
              textStyle={styles.myData}
              onPress={() => goToScreen('MyData', 'menuMeusDados', { list_cards: true, menu: true })}
            />
          </View>
          <View style={styles.greetingColumn}>
            <Text style={styles.greeting} accessibilityRole="header">{`${text('Olá')}, ${user.nick_name}`}</Text>
            {summaryLoading ? (
              <View style={styles.favouriteLoading}>
                <Skeleton />
              </View>
            ) : favourites.product ? (
              <ItemFavorite
                title={text(favoriteProductTitle(favourites.product.categoryName))}
                description={favourites.product.title}
                icon={favourites.product.categoryThumb}
              />
            ) : null}
            {summaryLoading ? (
              <View style={styles.favouriteLoading}>
                <Skeleton />
              </View>
            ) : favourites.store ? (
              <ItemFavorite
                title={text('Você vai sempre na')}
                description={favourites.store.name}
                svg={<PinDrawing width={13} height={25} />}
              />
            ) : null}
          </View>
        </View>
      ) : null}
      {signedIn ? <WalletView userId={user.ID} /> : null}
      <ScrollView
        style={guest ? styles.guestList : undefined}
        contentContainerStyle={[styles.entries, guest && styles.guestEntries]}
        showsVerticalScrollIndicator={false}
      >
        <ItemMenu restrict={guest} icon={images.ico_pedidos} title={text('Pedidos')} onPress={() => goToScreen('Orders', 'menuOrders')} />
        <ItemMenu restrict={guest} icon={images.ico_cartoes} title={text('Pagamentos / Créditos')} onPress={() => goToScreen('Cartoes', 'menuWallets')} />
        <ItemMenu restrict={guest} icon={images.ico_ticket} title={text('Cupons')} onPress={() => goToScreen('Coupons', 'menuAddcredit')} />
        <ItemMenu
          restrict={false}
          icon={images.icoCoffeeMenu}
          title={text('Quem somos')}
          onPress={() => goToScreen('PageView', 'pageView', { url: aboutPageUrl(pageLocale), about: true })}
        />
        <ItemMenu
          restrict={false}
          icon={images.ico_cafe}
          title={text('Nosso café')}
          onPress={() => goToScreen('PageView', 'pageView', { url: beanPageUrl(pageLocale) })}
        />
        <ItemMenu restrict={false} icon={images.ico_traducao} title={text('Idioma')} onPress={() => goToScreen('Language', 'menuLanguage')} />
        <ItemMenu restrict={false} icon={images.ico_suporte} title={text('Suporte')} onPress={() => openLink(linkSupport)} />
        <ItemMenu restrict={user.ID} icon={images.icoLogin} title={text('Login')} onPress={openLogin} />
        <ItemMenu
          restrict={guest}
          icon={images.icoTerms}
          title={text('Termos de uso e privacidade')}
          onPress={() => goToScreen('ScreensNotLogged', 'menuTermos', { screen: 'PoliticaDePrivacidade' })}
        />
        <ItemMenu restrict={guest} icon={images.ico_logout} title={text('Logout')} onPress={() => setVisibleLogout(true)} />
      </ScrollView>
      <AppVersion version={appVersion} />
      <PopupLogout visible={visibleLogout} setVisibleModal={setVisibleLogout} />
    </SafeAreaView>
  );
}

/**
 * The photo frame's radius is half its 70-point side, which makes a circle, and `overflow` clips
 * the picture to it. For guests the list fills the free height and centres its entries; `flexGrow`
 * on the content, rather than a fixed height, still lets a long list scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 24 },
  header: { flexDirection: 'row', marginTop: 40 },
  photoColumn: { alignItems: 'center', marginRight: 16 },
  photoFrame: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden', marginBottom: 6 },
  photo: { width: 70, height: 70 },
  myData: { fontSize: 14, fontFamily: FontFamily.RobotoLight },
  greetingColumn: { flex: 1 },
  greeting: { fontSize: 20, fontFamily: FontFamily.RobotoBold, color: '#000' },
  favouriteLoading: { width: '100%', height: 35, marginTop: 8 },
  entries: { paddingTop: 16 },
  guestList: { flex: 1 },
  guestEntries: { flexGrow: 1, justifyContent: 'center' },
});
