/*
 * Shows a sheet with one text field where the customer adds, changes or removes a tax document
 * whose type follows the selected store's country. The field's text is local state, filled once
 * from the stored user; buttons and keyboard all lead into one request handler, which checks the
 * text and passes it to a common save step. That step sends the document, and only an accepted
 * answer updates the user in the store, shows the success flash and closes the sheet. A refusal
 * raises an alert and leaves the sheet open.
 */
import { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import Button from '@/components/Button';
import { flash } from '@/components/flash';
import { images } from '@/components/images';
import Input from '@/components/Input';
import SwipeableModal from '@/components/SwipeableModal';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { isOkAnswer } from '@/services/backendAnswer';
import { isValidCPF } from '@/services/formHelpers';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectCompany, selectUser } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { setUser } from '@/store/userReducer';
import { PROFILE_UPDATE_FAILED, sheetStyles, successTitle } from '../components/sheetStyles';
import { getDocumentByCountry, type DocumentType } from '../services/documents';
import { updateUserData } from '../services/profile';

export interface ChangeDocumentModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

/**
 * The words double as the button's label while a request runs, so each one is also a text to
 * translate.
 */
type Pending = 'adicionando' | 'alterando' | 'removendo';

/** A NIF or NIT may hold letters and punctuation; a CPF goes through its own mask. */
const OTHER_DOCUMENT_MAX_LENGTH = 20;

/** What is sent for the typed text: a CPF as its mask shows it, any other document trimmed. */
const documentToSave = (type: DocumentType, typed: string) => (type === 'CPF' ? typed : typed.trim());

/**
 * The sheet that adds, changes or removes the tax document at checkout. The
 * typed text stays while the checkout is open, also when the sheet closes
 * unsaved.
 */
export function ChangeDocumentModal({ visible, setVisible }: ChangeDocumentModalProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const user = useAppSelector(selectUser);
  const type = getDocumentByCountry(useAppSelector(selectCompany).country?.name);
  // Read once, on the first render: later changes of the stored document do not overwrite what is
  // being typed. A missing document becomes an empty text, which keeps the input controlled.
  const [typed, setTyped] = useState(() => appStore.getState().userReducer.user.cpf ?? '');
  const [pending, setPending] = useState<Pending | null>(null);
  const hasDocument = !!user.cpf;
  // The same value decides whether the button is enabled and what is sent: "  12345678Z " counts
  // and is saved as "12345678Z", and a NIF of spaces alone counts as empty.
  const value = documentToSave(type, typed);

  // Resolves to true only when the backend accepted the document, which lets the caller decide
  // what the field should show. An empty `cpf` is the removal.
  const save = async (cpf: string, label: Pending) => {
    setPending(label);
    const answer = await updateUserData(appStore.getState().userReducer.user.ID, { cpf });
    setPending(null);
    if (!isOkAnswer(answer)) {
      alert(text('Atenção'), text(PROFILE_UPDATE_FAILED));
      return false;
    }
    // The user is read again after the wait, so that other fields changed during the request are
    // kept and only the document is replaced.
    const current = appStore.getState().userReducer.user;
    dispatch(setUser({ ...current, cpf }));
    flash(successTitle(`${text('Sucesso')} ${current.nick_name ?? ''}`), {
      description: typeof answer.msg === 'string' && answer.msg !== '' ? text(answer.msg) : undefined,
      duration: 4000,
    });
    setVisible(false);
    return true;
  };

  const request = useSingleFlight(async (action: 'update' | 'remove') => {
    if (action === 'remove') {
      // Keeps the text on screen, which may be an unsaved edit and differ from the stored
      // document.
      const before = typed;
      setTyped('');
      // A refused removal keeps the document, so the field shows it again.
      if (!(await save('', 'removendo'))) setTyped(before);
      return;
    }
    // The keyboard's submit key also leads here and does not pass through the disabled button, so
    // an empty text has to be stopped again.
    if (value === '') return;
    // A CPF is the one type checked before sending; a NIF or NIT goes out as typed, apart from the
    // trimming.
    if (type === 'CPF' && !isValidCPF(value)) {
      alert(text('Atenção'), text('O CPF digitado é inválido'));
      return;
    }
    // After a save the field takes the stored form, without surrounding spaces. After a refusal
    // the typed text stays for another try.
    if (await save(value, hasDocument ? 'alterando' : 'adicionando')) setTyped(value);
  });

  // A running request takes precedence. Otherwise the label follows the stored document, not the
  // typed text, and so turns from "adicionar" to "alterar" after a first save.
  const label = text(pending ?? (hasDocument ? 'alterar' : 'adicionar'));
  const placeholder = text(type);

  return (
    <SwipeableModal visible={visible} setVisible={setVisible}>
      <View style={sheetStyles.column}>
        <Image source={images.icoHappy} style={sheetStyles.face} resizeMode="contain" />
        <Text style={sheetStyles.title}>
          {`${text(hasDocument ? 'Deseja alterar o' : 'Deseja adicionar o')} ${type}?`}
        </Text>
        <View style={sheetStyles.fieldRow}>
          {type === 'CPF' ? (
            <Input
              value={typed}
              onChangeText={setTyped}
              type="cpf"
              keyboardType="numeric"
              autoCorrect={false}
              placeholder={placeholder}
              onSubmitEditing={() => void request.run('update')}
              style={sheetStyles.field}
              accessibilityLabel={placeholder}
            />
          ) : (
            <Input
              value={typed}
              onChangeText={setTyped}
              autoCorrect={false}
              autoCapitalize="characters"
              maxLength={OTHER_DOCUMENT_MAX_LENGTH}
              placeholder={placeholder}
              onSubmitEditing={() => void request.run('update')}
              style={sheetStyles.field}
              accessibilityLabel={placeholder}
            />
          )}
        </View>
        <Button
          onPress={() => void request.run('update')}
          disabled={value === '' || request.busy}
          loading={request.busy}
          accessibilityLabel={label}
        >
          <Text style={sheetStyles.buttonText}>{label}</Text>
        </Button>
        {hasDocument ? (
          <UnderlineButton
            label="remover CPF"
            onPress={() => void request.run('remove')}
            disabled={request.busy}
            style={sheetStyles.secondary}
          />
        ) : null}
      </View>
    </SwipeableModal>
  );
}

export default ChangeDocumentModal;
