/*
 * Draws a back button, a title and, at the right end, either the wallet badge or an empty spacer.
 * The route's name decides which: a route listed in ROUTES_WITH_STORE also gets the current store
 * above the bar, and its badge receives the country of the company held in the store. Route and
 * navigation come from hooks, so the component has to be rendered within a navigator.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackHeaderProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';
import BoxCurrentStore from './BoxCurrentStore';
import { FontFamily, vw } from './theme';
import WalletBalance from './WalletBalance';

/** Routes whose header also shows the selected store and the wallet badge. */
const ROUTES_WITH_STORE = ['Checkout'];

/**
 * Of the props a stack hands to its header only `options` is used; `style` comes after the bar's
 * own style and overrides it.
 */
export type HeaderProps = Pick<StackHeaderProps, 'options'> & {
  style?: StyleProp<ViewStyle>;
};

function BackArrow() {
  return (
    <Svg width={5 * vw} height={5 * vw} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000" />
    </Svg>
  );
}

/** The title bar that the stacks draw above a screen. */
export default function Header({ options, style }: HeaderProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const { text } = useTranslation();
  // Undefined until a company is chosen; the badge is drawn all the same and receives that
  // undefined.
  const country = useAppSelector((state) => state.companyReducer.company?.country);
  const withStore = ROUTES_WITH_STORE.includes(route.name);
  // Without a string title the text stays empty but still fills the middle, so the back button and
  // the right end keep their places.
  const title = typeof options?.title === 'string' ? options.title : '';

  return (
    <View>
      {withStore ? <BoxCurrentStore /> : null}
      <View style={[styles.bar, style]}>
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={text('Voltar')}
        >
          <BackArrow />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {withStore ? <WalletBalance country={country} /> : <View style={styles.spacer} />}
      </View>
    </View>
  );
}

/**
 * The title takes the width left between the two ends. The spacer (7 * vw) nearly matches the back
 * button (8 * vw), which keeps the title close to the centre when there is no badge.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    zIndex: 1,
  },
  back: { width: 8 * vw, height: 8 * vw, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: FontFamily.RobotoBold,
    fontSize: 5 * vw,
    color: '#000',
  },
  spacer: { width: 7 * vw },
});
