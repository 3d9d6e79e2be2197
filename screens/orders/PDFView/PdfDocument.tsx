import type { StyleProp, ViewStyle } from 'react-native';
import { WebPageView } from '@/platform/webView';
import { logger } from '@/services/logger';

export interface PdfDocumentProps {
  base64: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Phones: the document in the system's web view, which draws a PDF given as
 * a data address (scrolling and zooming as the view allows).
 */
export function PdfDocument({ base64, style }: PdfDocumentProps) {
  return (
    <WebPageView
      url={`data:application/pdf;base64,${base64}`}
      injectedScript=""
      onLoad={() => logger.info('[pdf]', 'loaded')}
      allowNavigation={(url) => {
        logger.info('[pdf]', `link ${url}`);
        return url.startsWith('data:');
      }}
      style={style}
      accessibilityLabel="Nota fiscal"
    />
  );
}
