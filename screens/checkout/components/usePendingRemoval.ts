import { useState } from 'react';
import type { CartLine } from '@/store/cartReducer';

/** The line whose removal waits for confirmation: its title for the question and its id for the removal. */
export interface PendingRemoval {
  title: string;
  cartId: string;
}

/** The remove-line sheet's state: opened with a line pending, closed (any way) with none. */
export const usePendingRemoval = () => {
  const [pending, setPending] = useState<PendingRemoval | null>(null);
  return {
    pending,
    ask: (line: CartLine) => setPending({ title: String(line.title ?? ''), cartId: line.cart_id }),
    close: () => setPending(null),
  };
};
