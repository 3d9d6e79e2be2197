import { createElement, useEffect, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { logger } from '@/services/logger';

export interface PdfDocumentProps {
  base64: string;
  style?: StyleProp<ViewStyle>;
}

/** The PDF's bytes as a blob address, which the browser's own viewer opens in a frame. */
const blobUrlOf = (base64: string): string | null => {
  try {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  } catch (error) {
    logger.warn('[pdf]', `not a document: ${String(error)}`);
    return null;
  }
};

/** Browsers: the document in a frame, with the browser's PDF viewer. */
export function PdfDocument({ base64, style }: PdfDocumentProps) {
  const url = useMemo(() => blobUrlOf(base64), [base64]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <View style={style}>
      {url
        ? createElement('iframe', {
            src: `${url}#zoom=page-width`,
            title: 'Nota fiscal',
            onLoad: () => logger.info('[pdf]', 'loaded'),
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
}
