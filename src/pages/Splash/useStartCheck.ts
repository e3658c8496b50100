import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { AuthStore } from '../../api/AuthStore';
import { firstSignIn } from '../../api/firstSignIn';
import { service } from '../../api/service';
import { onConnectionRestored } from '../../platform/connection';
import { replace } from '../../router/navigation';
import { askNotificationPermission } from '../../utils/usePushNotification';
import { dropEarlyLoads, startEarlyLoads } from '../Home/earlyLoads';
import { nextAfterProfile, type StartNext } from './startCheck';

/** How long the logo stays up on a phone once it is known where to go next. */
export const SPLASH_WAIT_MS = 2000;

// A browser tab being reloaded has shown its page already: the logo stays only while the check runs.
const waitAfterCheck = () => (Platform.OS === 'web' ? 0 : SPLASH_WAIT_MS);

// Only a token the service still accepts skips the sign-in. A token the service rejects (401) has
// ended the session, which has already gone to `Login`: nothing more to do then.
async function decide(): Promise<StartNext | 'GantiPasswordAwal' | null> {
  let signedIn: boolean;
  try {
    signedIn = await AuthStore.signedIn();
  } catch {
    return 'Login';
  }
  if (!signedIn) return 'Login';
  const profile = service.profile();
  startEarlyLoads(profile);
  const outcome = await profile;
  let next: StartNext | 'GantiPasswordAwal' | null = outcome.kind === 'failed' && outcome.reason === 'session' ? null : nextAfterProfile(outcome);
  // A reload before the initial password was changed goes back to the change.
  if (next === 'MyApp' && (await firstSignIn.due().catch(() => false))) next = 'GantiPasswordAwal';
  if (next !== 'MyApp') dropEarlyLoads();
  return next;
}

/**
 * The start check, `checkLocationServices`: decides, then waits before moving on. Without an
 * answer from the service it stays, says so (`offline`), and tries again on `retry` or when the
 * connection returns; one check at a time. Nothing cuts the wait short (a browser has none); only
 * a Splash that is gone stops, so it never steers another screen.
 */
export function useStartCheck() {
  const [offline, setOffline] = useState(false);
  const [checking, setChecking] = useState(true);
  const checkRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    let gone = false;
    let running = false;
    let decided = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const checkLocationServices = () => {
      if (gone || running || decided) return;
      running = true;
      setChecking(true);
      void decide().then((next) => {
        running = false;
        if (gone) return;
        setChecking(false);
        if (next === 'offline') {
          setOffline(true);
          return;
        }
        decided = true;
        if (!next) return;
        timer = setTimeout(() => {
          replace(next);
          if (next === 'MyApp') askNotificationPermission();
        }, waitAfterCheck());
      });
    };

    checkRef.current = checkLocationServices;
    const stopListening = onConnectionRestored(checkLocationServices);
    checkLocationServices();
    return () => {
      gone = true;
      clearTimeout(timer);
      stopListening();
    };
  }, []);

  const retry = useCallback(() => checkRef.current(), []);
  return { offline, checking, retry };
}
