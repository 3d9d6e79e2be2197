/*
 * Lets the customer replace or remove the profile photo from a popup. A new photo passes through
 * permission, picker, upload, store and then removal of the old one, and the popup closes once the
 * upload has been answered, well or badly. Removing a photo keeps the popup open. Both actions run
 * as single flights and write their result through one helper that checks the account, because the
 * signed-in user may change while a request is under way.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import ButtonBig from '@/components/ButtonBig';
import { PopupScreen } from '@/components/PopupScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { imagePicker, type PhotoSource, type PickedImage, type PickOptions } from '@/platform/imagePicker';
import { logger } from '@/services/logger';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { isServiceError } from '@/services/serviceResults';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectUser } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { setUser, type User } from '@/store/userReducer';
import { photoThumb } from '../photo';
import { insertPhoto, removePhoto } from '../services/account';

export const NOT_A_PICTURE = 'O arquivo escolhido não é uma imagem';
export const PICTURE_TOO_LARGE = 'A imagem escolhida é grande demais';
/**
 * Used only when the service's error comes without a message of its own; the same goes for the
 * removal text.
 */
const INSERT_FAILED = 'Ops, ocorreu um erro ao tentar inserir a foto, tente novamente mais tarde';
const REMOVE_FAILED = 'Ops, ocorreu um erro ao tentar remover a foto, tente novamente mais tarde';

/** The profile photo popup: a new photo from the camera or the gallery, or none. */
export function EditProfileImage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector(selectUser);
  const { text } = useTranslation();
  const [slideOut, setSlideOut] = useState(false);

  const pickOptions: PickOptions = { cropperToolbarTitle: text('Editar Foto'), width: 800, height: 800, compressionQuality: 0.8 };

  /** Stores the photo fields on the record held now, unless the account changed meanwhile. */
  const storePhoto = (owner: number, fields: Pick<User, 'image' | 'id_image'>) => {
    // Read from the store at this moment, not taken from the rendered `user`: an upload takes
    // time, and spreading the older record would undo changes made to other fields meanwhile.
    const current = store.getState().userReducer.user;
    if (current.ID === owner) dispatch(setUser({ ...current, ...fields }));
  };

  const cancel = () => {
    setSlideOut(true);
    removeRoutes(navigation, 'EditProfileImage');
  };

  const requestCameraPermissionAndroid = async () => {
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
        title: text('Permissão da câmera do aplicativo'),
        message: text('O aplicativo precisa de acesso à sua câmera'),
        buttonNeutral: text('Perguntar mais tarde'),
        buttonNegative: text('Cancelar'),
        buttonPositive: text('Ok'),
      });
      // Only an outright grant counts. A denial, "ask later" and, through the catch, a failed
      // request all come out as false, and the camera stays closed.
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch (error) {
      console.warn(error);
      return false;
    }
  };

  // The new photo goes up first; the old one is removed only once the new one is stored,
  // so a failed upload never leaves the customer without a photo.
  const saveImage = async (image: PickedImage) => {
    // Owner and old photo id are fixed before the first await, so the later steps refer to the
    // account and photo the upload started with.
    const owner = user.ID;
    // A missing or non-numeric id becomes 0, which stands for "no photo" throughout this screen.
    const previous = Number(user.id_image) || 0;
    const uploaded = await insertPhoto(owner, image);
    if (isServiceError(uploaded)) {
      alert(text('Atenção'), text(uploaded.message || INSERT_FAILED));
      return;
    }
    storePhoto(owner, uploaded);
    // When the service answers with the id already held, removing it would delete the photo just
    // stored.
    if (previous > 0 && previous !== uploaded.id_image) {
      const removed = await removePhoto(owner, previous);
      // The new photo is in place; an old one left behind is only logged.
      if (isServiceError(removed)) logger.warn('[photo] the previous photo was not removed');
    }
  };

  const pickAndSave = useSingleFlight(async (source: PhotoSource) => {
    // The order of the conditions matters: the permission question is reached only for the camera
    // on Android, and the gallery and other platforms go straight to the picker.
    if (source === 'camera' && Platform.OS === 'android' && !(await requestCameraPermissionAndroid())) return;
    let picked;
    try {
      picked = await imagePicker.pick(source, pickOptions);
    } catch (error) {
      console.error(source === 'camera' ? 'Erro ao tirar foto:' : 'Erro ao selecionar imagem da galeria:', error);
      return;
    }
    if (picked.status === 'cancelled') return;
    if (picked.status === 'refused') {
      // Any reason other than 'too-large' is reported as not being a picture.
      alert(text('Atenção'), text(picked.reason === 'too-large' ? PICTURE_TOO_LARGE : NOT_A_PICTURE));
      return;
    }
    await saveImage(picked.image);
    // Reached after a failed upload too, because saveImage shows its alert and returns normally.
    // Cancelled, refused and failed picks have returned earlier and leave the popup open.
    cancel();
  });

  const remove = useSingleFlight(async () => {
    const owner = user.ID;
    const removed = await removePhoto(owner, Number(user.id_image) || 0);
    if (isServiceError(removed)) {
      alert(text('Atenção'), text(removed.message || REMOVE_FAILED));
      return;
    }
    // On success the service's result is the new image value itself. The id is set to 0 here,
    // which takes the remove link off the screen.
    storePhoto(owner, { image: removed, id_image: 0 });
  });

  // Either action marks the whole popup as busy: during an upload the remove link loses its
  // handler, so the photo being replaced cannot be removed at the same time.
  const loading = pickAndSave.busy || remove.busy;
  const thumb = photoThumb(user.image);

  return (
    <PopupScreen slideOut={slideOut}>
      <View style={styles.body}>
        <View style={styles.photoFrame}>
          {thumb ? (
            <Image source={{ uri: thumb }} style={styles.photo} contentFit="cover" accessibilityLabel={text('Foto de perfil')} />
          ) : null}
        </View>
        <Text style={styles.title} accessibilityRole="header">{text('Edite sua foto de perfil')}</Text>
        <View style={[styles.button, styles.first]}>
          <ButtonBig text={text('tirar foto')} onPress={() => pickAndSave.run('camera')} loading={loading} style={styles.pill} />
        </View>
        <View style={[styles.button, styles.second]}>
          <ButtonBig text={text('buscar na galeria')} onPress={() => pickAndSave.run('gallery')} loading={loading} style={styles.pill} />
        </View>
        {Number(user.id_image) > 0 ? (
          <UnderlineButton label="remover foto" onPress={loading ? undefined : remove.run} disabled={loading} style={styles.remove} />
        ) : null}
      </View>
    </PopupScreen>
  );
}

/**
 * The vw and vh products are worked out once, when the module loads; with a vw of 4.8 the title is
 * 24 high. The photo and its frame have fixed sizes and must be changed together.
 */
const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center', paddingHorizontal: 8 * vw, paddingTop: 6 * vh, paddingBottom: 2 * vh },
  photoFrame: { width: 85, height: 85, borderRadius: 40, overflow: 'hidden', backgroundColor: '#efefef' },
  photo: { width: 85, height: 85 },
  title: { fontSize: 5 * vw, fontFamily: FontFamily.RobotoBold, color: '#000', marginTop: 2 * vh },
  button: { width: '100%' },
  first: { marginTop: 4 * vh },
  second: { marginTop: 2 * vh },
  pill: { width: '100%', height: 6 * vh },
  remove: { marginTop: 2 * vh },
});
