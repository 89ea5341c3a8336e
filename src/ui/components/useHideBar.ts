import { useEffect, useState } from 'react';
import { RxBus } from '../../utils/RxBus';
import { HideBar } from '../HideBar';

/** Bar state of a shell that hears `HideBar`: icons 20 high until the first "show", 30 after. */
export function useHideBar(): { barVisible: boolean; iconHeight: number } {
  const [bar, setBar] = useState({ barVisible: true, iconHeight: 20 });
  useEffect(() => {
    // The shell ends only its own subscription when it goes.
    const subscription = RxBus.register(HideBar).subscribe((event) => {
      setBar(event.hide ? { barVisible: false, iconHeight: 0 } : { barVisible: true, iconHeight: 30 });
    });
    return () => subscription.unsubscribe();
  }, []);
  return bar;
}
