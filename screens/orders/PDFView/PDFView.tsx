import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { PdfDocument } from './PdfDocument';

type PdfParams = { PDFView: { nf_base64?: string } };

/** The data address of a Base64 PDF. */
export const pdfDataUri = (base64: string) => `data:application/pdf;base64,${base64}`;

/** An order's invoice PDF inside the app; without one the screen stays white. */
export function PDFView() {
  const { params } = useRoute<RouteProp<PdfParams, 'PDFView'>>();
  const base64 = typeof params?.nf_base64 === 'string' ? params.nf_base64 : '';
  return <View style={styles.screen}>{base64 ? <PdfDocument base64={base64} style={styles.document} /> : null}</View>;
}

export default PDFView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  document: { flex: 1, width: '100%' },
});
