import { useState } from 'react';
import { useNav } from '@/utils/navigation';

/**
 * A stand-in for a screen another screen pushes: it records the props it was handed in `log` and
 * shows one button, "close <name>", that pops it.
 */
export function closable(name: string, log: Array<{ screen: string; props: Record<string, unknown> }>) {
  return function Closable(props: Record<string, unknown>) {
    const nav = useNav();
    useState(() => log.push({ screen: name, props }));
    return (
      <button type="button" onClick={() => void nav.pop()}>
        {`close ${name}`}
      </button>
    );
  };
}
