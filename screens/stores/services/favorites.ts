import { isSuccess, post, type ApiEnvelope } from '@/services/post';

export const FAVORITE_ERROR = 'Não foi possível atualizar suas lojas favoritas, tente novamente mais tarde';

/**
 * Marks or un-marks a favourite store of the signed-in customer. Returns a
 * pair: [true, undefined] when the server took it, [false, the server's
 * message or undefined] when it refused or could not be reached.
 */
export const insertFavoriteCompany = async (
  id_user: number,
  id_company: number,
  favorite: boolean,
): Promise<[true, undefined] | [false, string | undefined]> => {
  const reply = await post<ApiEnvelope>('/Users/InsertFavoriteCompany', { id_user, id_company, favorite });
  if (isSuccess(reply)) return [true, undefined];
  const envelope = reply instanceof Error ? undefined : (reply as ApiEnvelope);
  const message = envelope?.msg || envelope?.message;
  return [false, typeof message === 'string' && message ? message : undefined];
};
