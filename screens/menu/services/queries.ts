import { useQuery } from '@tanstack/react-query';
import { getProduct, ProductRequestError, searchProducts } from './productRequests';

/*
 * The menu's server reads. Their keys belong to this area alone: no other
 * screen reads or invalidates them.
 */
export const menuQueryKeys = {
  product: (companyId: number, productId: unknown) => ['product', companyId, productId] as const,
  productSearch: (text: string) => ['productSearch', text] as const,
};

/** Only a request that got no answer is worth asking again. */
const retryTransport = (failures: number, error: unknown) =>
  error instanceof ProductRequestError && error.transport && failures < 2;

/**
 * One product in full for the selected store. Stock and prices change, so
 * every opening asks again and nothing is kept once the screen is gone.
 */
export const useProductDetail = (productId: unknown, companyId: number) =>
  useQuery({
    queryKey: menuQueryKeys.product(companyId, productId),
    queryFn: () => getProduct(productId, companyId),
    retry: retryTransport,
    staleTime: 0,
    gcTime: 0,
  });

/** The products whose name matches `text`; nothing is asked while `text` is null. */
export const useProductSearch = (text: string | null) =>
  useQuery({
    queryKey: menuQueryKeys.productSearch(text ?? ''),
    queryFn: () => searchProducts(text ?? ''),
    enabled: text !== null,
    retry: false,
    staleTime: 0,
  });
