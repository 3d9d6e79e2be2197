import type { PickedImage } from '@/platform/imagePicker';
import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import { logger } from '@/services/logger';
import { post, type ApiEnvelope } from '@/services/post';
import { isRecord, ServiceError } from '@/services/serviceResults';
import type { UserImage } from '@/store/userReducer';

/*
 * The account area's backend operations. Each keeps the failure style its
 * type names; none rejects.
 */

/** Asks the backend to delete the account. True once it agreed. */
export const removeUser = async (userId: number): Promise<boolean> =>
  isOkAnswer(await post('/Users/RemoveUser', { id_user: userId }));

export const PHOTO_NOT_SENT = 'Não foi possível enviar a imagem';
export const PHOTO_NOT_REMOVED = 'Não foi possível remover a imagem';

export interface StoredPhoto {
  image: UserImage;
  id_image: number;
}

const isPhotoRecord = (value: unknown): value is UserImage =>
  isRecord(value) && (value.thumb === undefined || typeof value.thumb === 'string');

/** The multipart file name of a profile photo, whatever the picture's own type. */
export const photoFileName = (userId: number) => `image_profile_${userId}.jpg`;

/**
 * Uploads a new profile photo. Returned-error style: the stored photo and its
 * id, or an error with the fixed message.
 */
export const insertPhoto = async (userId: number, image: PickedImage): Promise<StoredPhoto | ServiceError> => {
  const form = new FormData();
  const name = photoFileName(userId);
  if (image.blob) form.append('upload_single', image.blob, name);
  // Phones send a local file as {uri, name, type}; their networking reads it.
  else form.append('upload_single', { uri: image.uri, name, type: image.mimeType } as unknown as Blob);
  form.append('id_user', String(userId));
  // No Content-Type of our own: the encoder writes it with the part boundary.
  const answer = await post<ApiEnvelope<Partial<StoredPhoto>>>('/Users/InsertPhoto', form, 'POST', { Accept: 'multipart/form-data' }, true);
  const data = isOkAnswer(answer) ? answer.data : undefined;
  if (isRecord(data) && isPhotoRecord(data.image) && typeof data.id_image === 'number' && data.id_image > 0) {
    return { image: data.image, id_image: data.id_image };
  }
  return new ServiceError(PHOTO_NOT_SENT);
};

/** Removes one of the user's photos. Returned-error style: the photo record to show from now on. */
export const removePhoto = async (userId: number, idImage: number): Promise<UserImage | ServiceError> => {
  const answer = await post<ApiEnvelope<{ image?: unknown }>>('/Users/RemovePhoto', { id_user: userId, id_image: idImage });
  const data = isOkAnswer(answer) ? answer.data : undefined;
  if (isRecord(data) && isPhotoRecord(data.image)) return data.image;
  return new ServiceError(PHOTO_NOT_REMOVED);
};

/** The profile fields the personal data form sends. */
export interface UserDataUpdate {
  user_id: number;
  name: string;
  nick_name: string;
  id_country: number;
  phone_number: string;
  birthday: string | null;
  genre: string;
  cpf: string;
}

/** Saves the profile fields. True when the backend stored them. */
export const updateUserData = async (body: UserDataUpdate): Promise<boolean> =>
  (await post<ApiEnvelope>('/Users/UpdateUserData', { ...body })).status === true;

/** How a password change ended: changed, refused by the backend, or no usable answer at all. */
export type PasswordChange = 'changed' | 'refused' | 'failed';

export const updatePassword = async (ID: number, password: string, new_password: string): Promise<PasswordChange> => {
  const answer = await post<ApiEnvelope>('/Users/UpdateAlterPasswordlUser', { ID, password, new_password });
  const reply = answerRecord(answer);
  // A failed request or a reply that is no JSON record never changed anything that we know of.
  if (!reply) return 'failed';
  return reply.status === true ? 'changed' : 'refused';
};

/** Turns the account's push messages on or off at the backend. True when it agreed. */
export const updateNotifications = async (id: number, value: boolean): Promise<boolean> =>
  (await post<ApiEnvelope>('/Users/UpdateUserNotificationNew', { id, value })).status === true;

/** The support address of the server settings; empty when there is none. */
export const getLinkSupport = async (): Promise<string> => {
  const answer = await post<ApiEnvelope<{ value?: unknown }>>('/Settings/Get', { title: 'link_support' });
  const data = answerRecord(answer)?.data;
  if (isRecord(data) && typeof data.value === 'string') return data.value;
  logger.warn('[menu] link_support setting unavailable');
  return '';
};
