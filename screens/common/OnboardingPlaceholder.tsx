/*
 * Shows a full-screen page with the app name and one button that ends the onboarding. A press
 * first stores the skip flag through the Redux dispatch, then resets the navigation state to the
 * tab-bar route. The screen holds no state of its own, so a repeated press just sets the same flag
 * and asks for the same reset.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppDispatch } from '@/store/hooks';
import { setSkipOnboarding } from '@/store/navigateReducer';

/**
 * Stands in for the first-run walk-through until it is built: it ends the
 * onboarding the way the walk-through does, straight into the tab-bar area.
 */
export function OnboardingPlaceholder() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { text } = useTranslation();

  const finish = () => {
    // Set before the reset, so the flag is already in the store when the next screen mounts.
    dispatch(setSkipOnboarding(true));
    // A reset replaces the history instead of adding to it: the one route at index 0 is all that
    // remains, so a back step cannot return to the onboarding.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'ScreensLogged' }] }));
  };

  return (
    <View style={styles.screen} accessibilityLabel="Onboarding">
      <Text style={styles.name} accessibilityRole="header">
        Brewlane
      </Text>
      <Pressable
        style={styles.button}
        onPress={finish}
        accessibilityRole="button"
        accessibilityLabel={text('Começar')}
      >
        <Text style={styles.buttonText}>{text('Começar')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontFamily: FontFamily.RobotoBold, fontSize: 5 * vw, color: '#000' },
  button: {
    marginTop: 3 * vh,
    paddingVertical: 1.5 * vh,
    paddingHorizontal: 10 * vw,
    borderRadius: 30,
    backgroundColor: '#000',
  },
  buttonText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#fff' },
});
