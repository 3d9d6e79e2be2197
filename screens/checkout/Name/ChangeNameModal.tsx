/*
 * Edits a draft of the nickname in local state, saves it through `updateUserData` and, once the
 * backend accepts, writes the same text into the user record of the store. Typing touches the
 * draft alone, so a refused save leaves the old name in the record and the typed text in the
 * field. The button and the keyboard's submit key share one `useSingleFlight` runner, whose busy
 * flag also disables the button and shows it loading.
 */
import { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import Button from '@/components/Button';
import { flash } from '@/components/flash';
import { images } from '@/components/images';
import Input from '@/components/Input';
import SwipeableModal from '@/components/SwipeableModal';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { isOkAnswer } from '@/services/backendAnswer';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { setUser } from '@/store/userReducer';
import { PROFILE_UPDATE_FAILED, sheetStyles, successTitle } from '../components/sheetStyles';
import { updateUserData } from '../services/profile';

export interface ChangeNameModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

/**
 * The sheet that changes the name called at the counter. The typed name
 * stays while the checkout is open, also when the sheet closes unsaved.
 */
export function ChangeNameModal({ visible, setVisible }: ChangeNameModalProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  // The initialiser runs once, at mount, and reads the store without subscribing: a nickname
  // changed elsewhere later does not reach the field. A missing nickname starts as an empty
  // string, which keeps the save button disabled.
  const [name, setName] = useState(() => appStore.getState().userReducer.user.nick_name ?? '');

  const update = useSingleFlight(async () => {
    // Sent as typed: a name of blanks is a name.
    const typed = name;
    // Guards the runner itself, whichever control started it. Only the truly empty string stops
    // here; "   " goes on.
    if (typed === '') return;
    const answer = await updateUserData(appStore.getState().userReducer.user.ID, { nick_name: typed });
    if (isOkAnswer(answer)) {
      // Reads the user again after the wait instead of reusing an earlier copy, so fields changed
      // while the request was under way are not overwritten with old values.
      dispatch(setUser({ ...appStore.getState().userReducer.user, nick_name: typed }));
      // The answer's `msg` becomes the second line of the banner only if it is a non-empty string;
      // otherwise the banner has a title alone.
      flash(successTitle(`${text('Sucesso')} ${typed}`), {
        description: typeof answer.msg === 'string' && answer.msg !== '' ? text(answer.msg) : undefined,
        duration: 4000,
      });
      // Reached on success only, so after a failure the sheet stays open for another try.
      setVisible(false);
    } else {
      alert(text('Atenção'), text(PROFILE_UPDATE_FAILED));
    }
  });

  return (
    <SwipeableModal visible={visible} setVisible={setVisible}>
      <View style={sheetStyles.column}>
        <Image source={images.icoHappy} style={sheetStyles.face} resizeMode="contain" />
        <Text style={sheetStyles.title}>{text('Como você gostaria de ser chamado?')}</Text>
        <Text style={sheetStyles.subtitle}>{text('(O barista irá te chamar por esse nome)')}</Text>
        <View style={sheetStyles.fieldRow}>
          <Input
          value={name}
          onChangeText={setName}
          onSubmitEditing={() => {
            // The submit key ignores the button's `disabled` state, so the empty check is repeated
            // here.
            if (name !== '') void update.run();
          }}
          placeholder={text('Digite seu nome')}
          style={sheetStyles.field}
          accessibilityLabel={text('Digite seu nome')}
          />
        </View>
        <Button
          onPress={update.run}
          disabled={name === '' || update.busy}
          loading={update.busy}
          accessibilityLabel={text('alterar')}
        >
          <Text style={sheetStyles.buttonText}>{text('alterar')}</Text>
        </Button>
      </View>
    </SwipeableModal>
  );
}

export default ChangeNameModal;
