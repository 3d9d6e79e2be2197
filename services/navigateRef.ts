import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The root navigator's reference. Code outside screens opens routes only
 * through it, and nothing happens while it is not attached.
 */
export const navigateRef = createNavigationContainerRef<Record<string, object | undefined>>();

export const navigateFromOutside = (name: string, params?: object) => {
  if (!navigateRef.isReady()) return;
  navigateRef.navigate(name, params);
};
