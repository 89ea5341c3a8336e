import { useEffect, useRef, useState } from 'react';
import { useBusEvent } from '@/blocs/useBusEvent';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartSummary } from '@/model/response/CartSummary';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { RefreshCount } from './RefreshCount';

const nonZero = (count: unknown): boolean => count !== undefined && count !== null && Number(count) !== 0;

/**
 * The text of the CART badge, or none for no badge. A captain of requisitions only (2) counts the
 * other-categories cart, one of orders only (3) the provisions cart, one of both the provisions cart
 * first and the other cart when that is empty.
 */
export function cartBadgeText(userType: number, summary: CartSummary | undefined): string | undefined {
  const data = summary?.data;
  if (data === undefined) return undefined;
  const { reqCount, provCount } = data;
  if (userType === 2) return nonZero(reqCount) ? String(reqCount) : undefined;
  if (userType === 3) return nonZero(provCount) ? String(provCount) : undefined;
  if (nonZero(provCount)) return String(provCount);
  return nonZero(reqCount) ? String(reqCount) : undefined;
}

/**
 * The cart summary behind the CART badge, read again at every `RefreshCount`. Reads may overlap
 * (the start, a focus gain and a return from the cart come close together) and their replies may
 * come back in any order: only the reply to the latest read is kept, so an older, slower reply
 * never puts back a count the cart no longer has. A read without a token, or one that fails,
 * leaves the last summary in place.
 */
export function useCartBadge(apiProvider: Pick<ApiProvider, 'getCartSummary'>): CartSummary | undefined {
  const [summary, setSummary] = useState<CartSummary>();
  const latest = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBusEvent(RefreshCount, () => {
    const read = ++latest.current;
    void (async () => {
      const shipId = await SharedPreferencesHelper.getShipId();
      const token = await SharedPreferencesHelper.getAccessToken();
      if (token === undefined || token === null) return;
      let reply: CartSummary;
      try {
        reply = await apiProvider.getCartSummary(token, shipId);
      } catch {
        return;
      }
      if (read === latest.current && mounted.current) setSummary(reply);
    })();
  });
  return summary;
}
