import { useEffect, useState } from 'react';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';

// The code the last card read: a card made while scrolling starts with it instead of drawing its
// price without a currency for a moment; its own read of the login data still decides.
let lastRead: string | undefined;

/** The company currency code of the stored login data, read once per caller; none without it. */
export function useCompanyCurrency(): string | undefined {
  const [code, setCode] = useState<string | undefined>(lastRead);
  useEffect(() => {
    let active = true;
    SharedPreferencesHelper.getLoginData()
      .then((data) => {
        lastRead = data?.data?.userDetails?.companyDetails?.currencyCode;
        if (active) setCode(lastRead);
      })
      .catch(() => {
        if (active) setCode(undefined);
      });
    return () => {
      active = false;
    };
  }, []);
  return code;
}
