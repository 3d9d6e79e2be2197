import { Pressable, StyleSheet, Text } from 'react-native';
import { FontFamily, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';
import { selectCompany } from '@/store/selectors';
import { documentLabel, getDocumentByCountry } from '../services/documents';

export interface DocumentOnInvoiceProps {
  /** The user's tax document as stored; empty when there is none. */
  documentNumber?: string | null;
  onAddDocument: () => void;
}

/** The tax document the invoice will carry, of the type the store's country asks for. */
export function DocumentOnInvoice({ documentNumber, onAddDocument }: DocumentOnInvoiceProps) {
  const { text } = useTranslation();
  const countryName = useAppSelector(selectCompany).country?.name;
  const type = getDocumentByCountry(countryName);
  const number = documentNumber ?? '';
  const hasDocument = number !== '';

  return (
    // The whole line opens the sheet; its link is the control that screen readers announce.
    <Pressable onPress={onAddDocument} style={styles.row} accessible={false}>
      <Text style={styles.label}>
        {`${text(documentLabel(type))}${hasDocument ? ':' : '?'} `}
        <Text style={styles.number}>{number}</Text>
      </Text>
      <UnderlineButton label={hasDocument ? 'alterar' : 'adicionar'} onPress={onAddDocument} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  label: { flex: 1, fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000' },
  number: { fontFamily: FontFamily.RobotoLight },
});

export default DocumentOnInvoice;
