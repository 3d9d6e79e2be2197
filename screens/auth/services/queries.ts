import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { getCountries } from '@/services/countries';
import { unwrapData } from '@/services/query/fromService';
import { queryKeys } from '@/services/queryKeys';
import { ServiceError } from '@/services/serviceResults';
import { getPrivacyPolicy, privacyPolicyTitle } from './privacyPolicy';
import { updateAcceptTerms } from './terms';

/** Keys of the sign-in area's own server reads. */
export const authQueryKeys = {
  privacyPolicy: (title: string) => ['privacyPolicy', title] as const,
};

/** The countries of the registration pickers, shared with every screen that reads "countries". */
export const useCountries = () => useQuery({ queryKey: [queryKeys.countries], queryFn: getCountries });

/**
 * The privacy policy of a locale. It is asked again every time the page
 * opens; meanwhile the page keeps what it last showed, and an answer that
 * carries no setting is a failure that keeps it too.
 */
export const usePrivacyPolicy = (locale: string) => {
  const title = privacyPolicyTitle(locale);
  return useQuery({
    queryKey: authQueryKeys.privacyPolicy(title),
    queryFn: () => unwrapData(getPrivacyPolicy(locale), ''),
    staleTime: 0,
  });
};

export const TERMS_NOT_RECORDED = 'Não foi possível registrar o aceite dos termos, tente novamente.';

/**
 * Records the acceptance of the current terms. A refusal fails with the
 * server's message (untranslated source) or the fixed text; on success the
 * user summary, which says whether the terms are accepted, is asked again.
 */
export const useAcceptTerms = () => {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (userId: number) => {
      const result = await updateAcceptTerms(userId, 1);
      if (result.failed) throw new ServiceError(result.msg || TERMS_NOT_RECORDED);
    },
    onSuccess: () => {
      // Not awaited: the sheet closes without waiting for the summary.
      void client.invalidateQueries({ queryKey: [queryKeys.user] });
    },
  });
};
