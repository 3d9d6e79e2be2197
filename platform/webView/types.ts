import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page the view opens. */
  url: string;
  /** Script run in each document the view loads, where the platform lets it in. */
  injectedScript: string;
  /** A document has finished loading (not called for one that failed). */
  onLoad?: () => void;
  /**
   * A link inside the view is about to open `url`; true lets it open in the
   * view. Browsers cannot ask this of a framed page, which keeps its own links.
   */
  allowNavigation?: (url: string) => boolean;
  /** A message the page posted to the app. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** An embedded view of a web page. */
export type WebPage = ComponentType<WebPageProps>;
