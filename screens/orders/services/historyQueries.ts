import { useInfiniteQuery, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';
import type { OrderRecord } from '@/services/orderRecord';
import { userScopedKey } from '@/services/query/userScope';
import { useAppSelector } from '@/store/hooks';
import { selectUserId } from '@/store/selectors';
import { getInvoice, getOrderDetails, getUserOrdersPage, type OrdersPage, type Rating } from './history';

/** The customer's order history, page by page. */
export const USER_ORDERS_KEY = 'userOrders';
/** One order's details. */
export const ORDER_DETAILS_KEY = 'orderDetails';
/** One order's invoice record. */
export const INVOICE_KEY = 'orderInvoice';

/** A history page that arrived but cannot be used: the screen tells the customer once. */
export class ErrorOrdersMalformed extends Error {
  constructor() {
    super('Não foi possível carregar os pedidos');
    this.name = 'ErrorOrdersMalformed';
  }
}

/** A refused or failed page: nothing is said. */
export class ErrorOrdersFailed extends Error {
  constructor() {
    super('');
    this.name = 'ErrorOrdersFailed';
  }
}

type Page = Extract<OrdersPage, { kind: 'page' }>;

/**
 * The history as the screen shows it. Each page is asked for once: a next
 * page is asked only while none is loading, the list holds at least a page's
 * worth of orders and the last page reached is below `last_page`; however
 * often the list reports its end, a page already asked for or beyond the
 * last is never asked again. A page that failed is asked again on the next
 * end report. A refresh goes back to page 1 alone.
 */
export const useUserOrders = () => {
  const userId = useAppSelector(selectUserId);
  const queryClient = useQueryClient();
  const queryKey = useMemo(() => userScopedKey(USER_ORDERS_KEY, userId), [userId]);

  const query = useInfiniteQuery<Page, Error, InfiniteData<Page, number>, readonly unknown[], number>({
    queryKey,
    initialPageParam: 1,
    queryFn: async ({ pageParam }) => {
      const page = await getUserOrdersPage(userId, pageParam);
      if (page.kind === 'failed') throw new ErrorOrdersFailed();
      if (page.kind === 'malformed') throw new ErrorOrdersMalformed();
      return page;
    },
    getNextPageParam: (last, pages) => (pages.length < last.lastPage ? pages.length + 1 : undefined),
    // The history is read afresh each time the screen opens.
    staleTime: 0,
    gcTime: 0,
    retry: false,
    enabled: userId > 0,
  });

  const orders: OrderRecord[] = useMemo(() => query.data?.pages.flatMap((page) => page.orders) ?? [], [query.data]);
  const perPage = query.data?.pages[query.data.pages.length - 1]?.perPage ?? 0;

  // The guard is taken at once, before the query cache has told the screen that a page is loading.
  const asking = useRef(false);
  const { fetchNextPage, hasNextPage, isFetching } = query;
  const loadMoreOrders = useCallback(async () => {
    if (asking.current || isFetching || !hasNextPage || perPage === 0 || orders.length < perPage) return;
    asking.current = true;
    try {
      await fetchNextPage({ cancelRefetch: false });
    } finally {
      asking.current = false;
    }
  }, [fetchNextPage, hasNextPage, isFetching, orders.length, perPage]);

  const handleRefresh = useCallback(async () => {
    // Page 1 alone replaces the list; later pages load again as the customer scrolls.
    queryClient.setQueryData<InfiniteData<Page, number>>(queryKey, (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    await query.refetch({ cancelRefetch: true });
  }, [query, queryClient, queryKey]);

  return {
    orders,
    /** Page 1 is loading and nothing is shown yet. */
    loadingFirstPage: query.isPending && query.isFetching,
    loadingNextPage: query.isFetchingNextPage,
    refreshing: query.isRefetching && !query.isFetchingNextPage,
    error: query.error,
    errorUpdatedAt: query.errorUpdatedAt,
    loadMoreOrders,
    handleRefresh,
  };
};

/** One order's details; the record, or null when none came. */
export const useOrderDetails = (orderId: number | string | undefined) => {
  const userId = useAppSelector(selectUserId);
  const id = orderId === undefined || orderId === null ? '' : String(orderId);
  const queryClient = useQueryClient();
  const queryKey = useMemo(() => userScopedKey(ORDER_DETAILS_KEY, userId, id), [userId, id]);
  const query = useQuery({
    queryKey,
    queryFn: () => getOrderDetails(id),
    enabled: id !== '',
    staleTime: 0,
    retry: false,
  });
  /** Keeps a saved rating on the order shown, without reading it again. */
  const setRating = useCallback(
    (rating: Rating) =>
      queryClient.setQueryData<OrderRecord | null>(queryKey, (order) => (order ? { ...order, rating } : order)),
    [queryClient, queryKey],
  );
  return { order: query.data ?? null, loading: id !== '' && query.isPending, setRating };
};

/** An order's invoice record (asked once per card mount), or null while none has come. */
export const useInvoice = (orderId: number) => {
  const userId = useAppSelector(selectUserId);
  const { data } = useQuery({
    queryKey: userScopedKey(INVOICE_KEY, userId, orderId),
    queryFn: () => getInvoice(orderId),
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
  return data ?? null;
};
