import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import PopupScreen from '@/components/PopupScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { POPUP_MESSAGE_ROUTE, type PopupMessageParams } from './params';

/**
 * The generic message popup: an icon, a title, an optional message and up to
 * two buttons. Either button slides the card out, runs its action (or goes
 * back), and then takes every message popup out of the history, so stacked
 * messages close together. A drag or the arrow only goes back.
 */
export function PopupMessage() {
  const navigation = useNavigation();
  const { params = {} } = useRoute<RouteProp<Record<string, PopupMessageParams | undefined>, string>>();
  const [slideOut, setSlideOut] = useState(false);
  // A popup closes once: a second press (the OK button acts 100 ms after
  // each press) would otherwise go back again and close the screen below.
  const finished = useRef(false);

  const removeCurrentRoute = () => removeRoutes(navigation, POPUP_MESSAGE_ROUTE);

  const finish = (action: PopupMessageParams['actionBtOk']) => {
    if (finished.current) return;
    finished.current = true;
    setSlideOut(true);
    if (typeof action === 'function') action();
    else navigation.goBack();
    removeCurrentRoute();
  };

  return (
    <PopupScreen slideOut={slideOut} alignItems="center" justifyContent="center">
      <View style={styles.column}>
        {params.icon ?? null}
        {params.title !== undefined ? <Text style={styles.title}>{params.title}</Text> : null}
        {params.message ? <Text style={styles.message}>{params.message}</Text> : null}
        {params.showBtOk ? (
          <ButtonBig
            text={params.textBtOk}
            onPress={() => finish(params.actionBtOk)}
            style={{ width: params.widthBtOk ?? 84 * vw, height: 5 * vh, marginTop: 3 * vh }}
          />
        ) : null}
        {params.showBtCancel ? (
          <UnderlineButton
            label={params.textBtCancel}
            onPress={() => finish(params.actionBtCancel)}
            style={styles.cancel}
          />
        ) : null}
      </View>
    </PopupScreen>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 6 * vw, color: '#000', textAlign: 'center' },
  message: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#000', textAlign: 'center' },
  cancel: { marginTop: 1 * vh },
});

export default PopupMessage;
