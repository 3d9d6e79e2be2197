/*
 * Shows one onboarding step at a time and moves on as each step reports its button through onNext.
 * The current step lives in local state, so a fresh mount starts at the language again; what lasts
 * is the skip flag in the store, set at the very end. The location and notification steps do
 * asynchronous work here before moving on, while the step components only draw and report.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { getToken, requestPermission } from '@/services/push';
import { updateUserLocation } from '@/services/location';
import { useAppDispatch } from '@/store/hooks';
import { setSkipOnboarding } from '@/store/navigateReducer';
import { CurrentLanguage } from './CurrentLanguage';
import { StepLanguage } from './StepLanguage';
import { StepLocation, StepNotifications } from './StepPermission';
import { StepWelcome } from './StepWelcome';

/** The four steps, in their only order. */
export enum OnboardingStep {
  Language = 0,
  Welcome = 1,
  Location = 2,
  Notifications = 3,
}

/** The first-run walk-through: language, welcome, location, notifications; then the tab-bar area. */
export function Onboarding() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [step, setStep] = useState(OnboardingStep.Language);
  // Reaches the location step as its loading flag, which disables the button, so a second press
  // cannot start another lookup while one runs.
  const [busy, setBusy] = useState(false);

  const handleActiveLocation = async () => {
    setBusy(true);
    // Never fails: a refusal or a failed fix stores the zero position.
    await updateUserLocation();
    setBusy(false);
    setStep(OnboardingStep.Notifications);
  };

  const getUserNotifications = async () => {
    // False stands for a prompt that could not be asked. A customer's refusal does not come back
    // as false, so it skips the settings and finishes the walk-through.
    if (!(await requestPermission())) {
      try {
        await Linking.openSettings();
      } catch {
        // The settings could not be opened: the step stays and its button works again.
        return;
      }
    }
    // Also runs once the settings have opened, without asking for the permission again. The token
    // comes before the flag and the reset, so the home screen opens with that work done.
    await getToken();
    dispatch(setSkipOnboarding(true));
    // Replaces the whole root history with one route, so going back cannot return to the
    // walk-through.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'ScreensLogged' }] }));
  };

  return (
    <View style={styles.screen}>
      {step === OnboardingStep.Language ? <StepLanguage key="language" onNext={() => setStep(OnboardingStep.Welcome)} /> : null}
      {step === OnboardingStep.Welcome ? <StepWelcome key="welcome" onNext={() => setStep(OnboardingStep.Location)} /> : null}
      {step === OnboardingStep.Location ? (
        <StepLocation key="location" onNext={() => void handleActiveLocation()} loading={busy} />
      ) : null}
      {step === OnboardingStep.Notifications ? (
        <StepNotifications key="notifications" onNext={() => void getUserNotifications()} />
      ) : null}
      {step !== OnboardingStep.Language ? <CurrentLanguage /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', backgroundColor: '#000' },
});
