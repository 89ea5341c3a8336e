import { useEffect, useState } from 'react';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';

// The code the last card read: a card made while scrolling starts with it instead of drawing its
// price without a currency for a moment; its own read of the login data still decides.
let lastRead: string | undefined;
// The read under way: cards made in the same moment (a screenful while scrolling) share it rather
// than each decoding the login data again. A card made after it ended starts a new one.
let reading: Promise<string | undefined> | undefined;

function readCurrency(): Promise<string | undefined> {
  reading ??= SharedPreferencesHelper.getLoginData()
    .then((data) => data?.data?.userDetails?.companyDetails?.currencyCode)
    .finally(() => {
      reading = undefined;
    });
  return reading;
}

/**
 * The company currency code of the stored login data, read once per caller; none without it. A
 * caller handed the code already (`given`, read by its host from the same login data) reads
 * nothing: a list makes cards as it scrolls, and each read decodes the login data again.
 */
export function useCompanyCurrency(given?: string): string | undefined {
  const [code, setCode] = useState<string | undefined>(lastRead);
  const reads = given === undefined;
  useEffect(() => {
    if (!reads) return;
    let active = true;
    readCurrency()
      .then((code) => {
        lastRead = code;
        if (active) setCode(code);
      })
      .catch(() => {
        if (active) setCode(undefined);
      });
    return () => {
      active = false;
    };
  }, [reads]);
  return given ?? code;
}
