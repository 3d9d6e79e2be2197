/*
 * Tells the customer that the chosen address lies outside the store's delivery area. The radius
 * from the route params is checked first, and the text either states it in km or falls back to a
 * general sentence. From there the customer can change the address, which clears this popup from
 * the stack before opening the address book, or close the popup and go back one step.
 */
import { useNavigation, useRoute, type RouteProp, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ButtonBig } from '@/components/ButtonBig';
import { images } from '@/components/images';
import { PopupScreen } from '@/components/PopupScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { removeRoutes } from '@/services/navigation/removeRoutes';

/**
 * Serves both the route's type and the removal from the stack, so it must equal the name under
 * which the navigator registers this screen.
 */
const ROUTE = 'PopupCompanyOutOfDeliveryRadius';

type RadiusRoute = RouteProp<{ PopupCompanyOutOfDeliveryRadius: { deliveryRadius?: number } }, typeof ROUTE>;

/** A radius to state: a number other than 0. */
const statedRadius = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;

/** The delivery address lies beyond the store's reach: offers another address. */
export function PopupCompanyOutOfDeliveryRadius() {
  const { params } = useRoute<RadiusRoute>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const [slideOut, setSlideOut] = useState(false);
  // A radius of 5.5 gives "Atualmente o raio de entrega é de 5.5 km"; 0, NaN, a numeric string or
  // no params at all give undefined and so the general sentence.
  const radius = statedRadius(params?.deliveryRadius);

  const changeAddress = () => {
    // Every copy of this popup leaves the stack, and the address book opens
    // without a store, so that it does not resume this store's selection.
    removeRoutes(navigation, ROUTE);
    // Runs after the removal, so a stack of Lojas, popup, popup ends as Lojas, AddressesStack. The
    // call passes no params on purpose: they are how a store would reach the address book.
    navigation.navigate('AddressesStack');
  };

  // Unlike changeAddress, this leaves only the current copy; another copy below it would stay in
  // the stack.
  const close = () => {
    setSlideOut(true);
    navigation.goBack();
  };

  return (
    <PopupScreen slideOut={slideOut}>
      <View style={styles.card}>
        <Image source={images.icodelivery} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {text('Ops')}
        </Text>
        <Text style={styles.paragraph}>
          {`${text('Infelizmente essa loja ainda não realiza entregas para o endereço selecionado.')} `}
          <Text style={styles.bold}>
            {radius === undefined
              ? text('O endereço escolhido está fora da área de entrega desta loja.')
              : `${text('Atualmente o raio de entrega é de')} ${radius} km`}
          </Text>
        </Text>
        <ButtonBig
          text={text('alterar endereço de entrega')}
          style={styles.button}
          onPress={changeAddress}
          accessibilityLabel={text('alterar endereço de entrega')}
        />
        <UnderlineButton label="fechar" onPress={close} style={styles.link} />
      </View>
    </PopupScreen>
  );
}

export default PopupCompanyOutOfDeliveryRadius;

/**
 * The card's height is a minimum, so longer translated sentences can stretch it.
 */
const styles = StyleSheet.create({
  card: { width: '100%', minHeight: 50 * vh, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 * vw, paddingTop: 5 * vh },
  icon: { width: 14 * vw, height: 14 * vw },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 6 * vw, color: '#000', marginTop: 2 * vh },
  paragraph: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#000', textAlign: 'center', marginTop: 2 * vh },
  bold: { fontFamily: FontFamily.RobotoBold },
  button: { width: 80 * vw, height: 6 * vh, marginTop: 4 * vh },
  link: { marginTop: 2 * vh, marginBottom: 2 * vh },
});
