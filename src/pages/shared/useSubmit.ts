import { useCallback, useRef, useState } from 'react';

import { failureDescription } from '../../utils/failures';
import { toast } from '../../utils/toast';

/**
 * The guard every sending button goes through. `submit(work)` runs `work` unless one is already
 * running: the flag is a ref set before anything awaits, so two presses in one frame send once.
 * `busy` is true for exactly the run and comes down on every way out; a throw in our own code is
 * told as a danger banner rather than lost.
 */
export function useSubmit() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const submit = useCallback(async (work: () => unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      toast({ message: failureDescription(error), type: 'danger' });
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, submit };
}
