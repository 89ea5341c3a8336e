import { useState } from 'react';
import { useBusEvent } from '@/blocs/useBusEvent';
import { HideBar } from '../HideBar';

/** Bar state of a shell that hears `HideBar`: icons 20 high until the first "show", 30 after. */
export function useHideBar(): { barVisible: boolean; iconHeight: number } {
  const [bar, setBar] = useState({ barVisible: true, iconHeight: 20 });
  useBusEvent(HideBar, (event) => {
    setBar(event.hide ? { barVisible: false, iconHeight: 0 } : { barVisible: true, iconHeight: 30 });
  });
  return bar;
}
