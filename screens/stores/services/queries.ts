import {
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback } from 'react';
import { unwrapData } from '@/services/query/fromService';
import { userScopedKey } from '@/services/query/userScope';
import { ServiceError } from '@/services/serviceResults';
import { COMPANY_DETAIL_ERROR, getCompanyInfos } from './companyRequests';
import { insertFavoriteCompany } from './favorites';
import { listCompanies, type ListCompaniesQuery } from './listCompanies';
import type { StoreListItem, StoreListPage } from './types';

/** Names of the store area's own query keys. */
export const storeQueryKeys = {
  /** One store search: ["storeList", user id, request]. */
  storeList: 'storeList',
  /** The detail popup of one store: ["storeDetail", id]. */
  storeDetail: 'storeDetail',
} as const;

/**
 * What one store search asks, as the list holds it at the moment it
 * (re)loads. Every reload makes a new request (`generation`), so a reload
 * always starts again at page 1, and the filters or the search text that
 * changed meanwhile go with it, not before.
 */
export interface StoreSearchRequest
  extends Omit<ListCompaniesQuery, 'page' | 'search' | 'customerId'> {
  customerId: number;
  search: string;
  generation: number;
}

/** The page a store search asks, and the search text that goes with it. */
export interface StorePageParam {
  page: number;
  search: string;
}

export type StoreSearchData = InfiniteData<StoreListPage, StorePageParam>;

export const storeSearchKey = (request: StoreSearchRequest) =>
  userScopedKey(storeQueryKeys.storeList, request.customerId, request);

/** The stores of every page asked, in order; a store already listed is not repeated. */
export const storesOf = (data: StoreSearchData | undefined): StoreListItem[] => {
  if (!data) return [];
  const listed = new Set<number>();
  const stores: StoreListItem[] = [];
  for (const page of data.pages) {
    for (const store of page.data) {
      if (listed.has(store.id)) continue;
      listed.add(store.id);
      stores.push(store);
    }
  }
  return stores;
};

/** Entries the replies held (stores or not), for the page-size rule. */
export const receivedOf = (data: StoreSearchData | undefined) =>
  (data?.pages ?? []).reduce((sum, page) => sum + (page.received ?? page.data.length), 0);

/**
 * The store search of one list, page after page (`fetchNextPage`). Nothing
 * is asked while `enabled` is false (the list waits for the position). A
 * list reloads on its own events, so a search is never asked again behind
 * the customer's back; while a new request loads, the stores of the last one
 * stay in the data.
 */
export const useStoreSearch = (request: StoreSearchRequest, enabled: boolean) => {
  const queryClient = useQueryClient();
  const queryKey = storeSearchKey(request);

  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => {
      const { generation: _generation, ...fields } = request;
      return listCompanies({ ...fields, page: pageParam.page, search: pageParam.search });
    },
    initialPageParam: { page: 1, search: request.search } as StorePageParam,
    // The next page, as long as it lies within the service's page count.
    getNextPageParam: (lastPage, _pages, lastParam) =>
      lastParam.page + 1 > lastPage.totalPages ? undefined : { page: lastParam.page + 1, search: lastParam.search },
    enabled,
    staleTime: Infinity,
    gcTime: 60_000,
    placeholderData: keepPreviousData,
    // The list tells the customer about the connection itself, and asks again when it returns.
    networkMode: 'always',
  });

  /**
   * Counts the pages from 1 again without loading anything (a one- or
   * two-letter search): the next page asked is 2, with that text.
   */
  const restartPaging = useCallback(
    (search: string) =>
      queryClient.setQueryData<StoreSearchData>(queryKey, (data) =>
        data && data.pageParams.length > 0
          ? { ...data, pageParams: [...data.pageParams.slice(0, -1), { page: 1, search }] }
          : data,
      ),
    // The key is rebuilt from `request` on every render; `request` is what it depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, request],
  );

  return { ...query, restartPaging };
};

/**
 * A favourite toggle of the signed-in customer. A refusal rejects with the
 * server's message (empty when it sent none), so the card can put the heart
 * back. The store lists cached meanwhile are out of date.
 */
export const useFavoriteStore = () => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ userId, storeId, favorite }: { userId: number; storeId: number; favorite: boolean }) => {
      const [saved, message] = await insertFavoriteCompany(userId, storeId, favorite);
      if (!saved) throw new ServiceError(message ?? '');
    },
    onSuccess: () =>
      // The list on screen keeps the customer's own change; the others ask again when they show.
      queryClient.invalidateQueries({ queryKey: [storeQueryKeys.storeList], refetchType: 'none' }),
  });
};

/** The detail popup's store ("/Companies/Infos"); a failure carries the fixed detail text. */
export const useStoreDetail = (id: number | undefined) =>
  useQuery({
    queryKey: [storeQueryKeys.storeDetail, id],
    queryFn: () => unwrapData(getCompanyInfos(id!), COMPANY_DETAIL_ERROR),
    enabled: !!id,
  });
