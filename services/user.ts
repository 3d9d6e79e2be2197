import { answerRecord, isOkAnswer } from './backendAnswer';
import { logger } from './logger';
import { post, type ApiEnvelope } from './post';
import { isRecord, ServiceError } from './serviceResults';

/** The summary of the signed-in customer shown on the side menu and the home screen. */
export interface UserSummary {
  ID: number;
  accept_terms?: boolean | number;
  favorite_product?: { title?: string; category?: { name?: string; image?: { thumb?: string } } };
  favorite_company?: { name?: string };
  [field: string]: unknown;
}

const USER_FAILED = 'Erro ao carregar usuário';

/** The summary of the customer with that e-mail. Returned-error style. */
export const getUserUniqueId = async (unique_id: string): Promise<UserSummary | ServiceError> => {
  const answer = await post<ApiEnvelope<UserSummary>>('/Users/GetUserUniqueID', { unique_id });
  if (isOkAnswer(answer) && isRecord(answer.data)) return answer.data;
  // The e-mail stays out of the log.
  const reason = answer instanceof Error ? answer.message : answerRecord(answer)?.msg;
  logger.error(`[user] GetUserUniqueID failed${reason ? `: ${reason}` : ''}`);
  return new ServiceError(USER_FAILED);
};
