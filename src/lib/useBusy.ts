import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for one action at a time. The ref answers at once, so a second press that
 * arrives before the re-render is ignored too.
 */
export function useBusy() {
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  const isBusy = useCallback(() => busyRef.current, []);

  return { busy, isBusy, run };
}
