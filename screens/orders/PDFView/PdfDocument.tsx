import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';
import { logger } from '@/services/logger';

export interface PdfDocumentProps {
  base64: string;
  style?: StyleProp<ViewStyle>;
}

/** Fit policy of the viewer: the page's width to the view's. */
const FIT_WIDTH = 0;

/**
 * Phones: the document in the native PDF viewer, from its data address, at
 * scale 2 and fitted to the width, over the whole window. The viewer's
 * notices only go to the log; a document it cannot show leaves the area empty.
 */
export function PdfDocument({ base64, style }: PdfDocumentProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={style} accessibilityLabel="Nota fiscal">
      <Pdf
        source={{ uri: `data:application/pdf;base64,${base64}` }}
        scale={2}
        fitPolicy={FIT_WIDTH}
        trustAllCerts={false}
        style={{ width, height, backgroundColor: '#fff' }}
        onLoadComplete={(pages) => logger.info('[pdf]', `loaded, ${pages} pages`)}
        onPageChanged={(page, pages) => logger.info('[pdf]', `page ${page} of ${pages}`)}
        onError={(error) => logger.warn('[pdf]', `not shown: ${error instanceof Error ? error.message : String(error)}`)}
        onPressLink={(url) => logger.info('[pdf]', `link pressed: ${url}`)}
      />
    </View>
  );
}
