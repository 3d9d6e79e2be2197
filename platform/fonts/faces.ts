/**
 * The app's font families: the names screens put in `fontFamily`, and under
 * which each platform registers the Roboto faces.
 */
export const FontFamily = {
  RobotoBold: 'Roboto-Bold',
  RobotoLight: 'Roboto-Light',
  RobotoRegular: 'Roboto-Regular',
  RobotoThin: 'Roboto-Thin',
} as const;

export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];
