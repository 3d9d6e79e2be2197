/*
 * Shows the popup for a closed store, built from the opening hours in the route params. The hours
 * pass through two helpers, one giving the special days and one the regular rows, and the screen
 * only lays out what they return. Special days take a block of their own that disappears when
 * there are none, while the heading of the regular hours stays even with no rows. The ok button
 * starts the slide-out and goes back in the stack.
 */
import { useNavigation, useRoute, type RouteProp, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ButtonBig } from '@/components/ButtonBig';
import { images } from '@/components/images';
import { PopupScreen } from '@/components/PopupScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { closedPopupRegularRows, closedPopupSpecialDays } from '../services/openingHours';
import type { OpeningHours } from '../services/types';

/**
 * The hours are optional, since the popup also opens when they could not be fetched.
 */
type HoursRoute = RouteProp<{ PopupCompanyHours: { openingHours?: OpeningHours } }, 'PopupCompanyHours'>;

/** Why a store cannot be entered now: it is closed; with its special and regular hours when known. */
export function PopupCompanyHours() {
  const { params } = useRoute<HoursRoute>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const [slideOut, setSlideOut] = useState(false);
  // Opened without params, the route has undefined here, so the optional chaining is needed for
  // the popup to render at all.
  const hours = params?.openingHours;
  // Each special day has a heading and then either a bold closed mark on the same line or its
  // hours on a line below. For example, 25/12 gives "25/12 (Natal): Fechado", while 31/12 gives
  // its heading and then "Aberto das: 08:00 - 15:00".
  const specialDays = closedPopupSpecialDays(hours, text);
  // Missing hours give an empty list here, so the block below shows its heading alone.
  const rows = closedPopupRegularRows(hours, text);

  // The flag tells PopupScreen to slide out, and goBack then removes the route; both happen in the
  // same press.
  const close = () => {
    setSlideOut(true);
    navigation.goBack();
  };

  return (
    <PopupScreen slideOut={slideOut} backgroundColor="rgba(255,255,255,0.95)">
      <View style={styles.card}>
        <View style={styles.top}>
          <Image source={images.icoSleeping} style={styles.sleeping} resizeMode="contain" />
          <Text style={styles.title} accessibilityRole="header">
            {text('Ops, desculpe, esta loja está fechada')}
          </Text>

          {specialDays.length > 0 && (
            <View style={styles.block}>
              <Image source={images.icoTimer} style={styles.timer} resizeMode="contain" />
              <Text style={styles.heading}>{text('Horários especiais:')}</Text>
              {specialDays.map((day, index) => (
                <View key={`${day.heading}-${index}`} style={styles.day}>
                  <Text style={styles.line}>
                    {day.heading}
                    {day.closedMark ? <Text style={styles.bold}>{day.closedMark}</Text> : null}
                  </Text>
                  {day.hours ? <Text style={styles.line}>{day.hours}</Text> : null}
                </View>
              ))}
            </View>
          )}

          <View style={styles.block}>
            <Image source={images.icoTimer} style={styles.timer} resizeMode="contain" />
            <Text style={styles.heading}>{`${text('Horário normal')}:`}</Text>
            {rows.map((row) => (
              <Text key={row.label} style={styles.line}>
                <Text style={styles.bold}>{row.label}</Text>
                {` ${row.value}`}
              </Text>
            ))}
          </View>
        </View>
        <ButtonBig text={text('ok')} style={styles.button} onPress={close} accessibilityLabel={text('ok')} />
      </View>
    </PopupScreen>
  );
}

export default PopupCompanyHours;

/**
 * Sizes are multiples of vh and vw so that the card follows the screen. The card has a minimum
 * height, not a fixed one, so a long list of special days can make it grow.
 */
const styles = StyleSheet.create({
  card: { width: '100%', minHeight: 70 * vh, alignItems: 'center', justifyContent: 'space-between', paddingTop: 6 * vh },
  top: { width: '100%', alignItems: 'center', paddingHorizontal: 8 * vw },
  sleeping: { width: 20 * vw, height: 20 * vw },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 5.5 * vw, color: '#000', textAlign: 'center', marginTop: 2 * vh },
  block: { alignItems: 'center', marginTop: 3 * vh },
  timer: { width: 7 * vw, height: 7 * vw },
  heading: { fontFamily: FontFamily.RobotoBold, fontSize: 4.2 * vw, color: '#000', marginTop: 1 * vh },
  day: { alignItems: 'center', marginTop: 0.8 * vh },
  line: { fontFamily: FontFamily.RobotoLight, fontSize: 3.8 * vw, color: '#000', textAlign: 'center', marginTop: 0.4 * vh },
  bold: { fontFamily: FontFamily.RobotoBold },
  button: { width: 80 * vw, height: 6 * vh, marginTop: 3 * vh, marginBottom: 2 * vh },
});
