// The bundler finds pictures through require.
import type { ImageSourcePropType } from 'react-native';

/** The background photos of the four onboarding steps, in step order. */
export const onboardingPhotos: readonly ImageSourcePropType[] = [
  require('../../../assets/images/onboarding1.png'),
  require('../../../assets/images/onboarding2.png'),
  require('../../../assets/images/onboarding3.png'),
  require('../../../assets/images/onboarding4.png'),
];
