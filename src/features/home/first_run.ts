import { useEffect, useRef } from 'react';
import { debugLog } from '../../platform/debug_log';
import { useAppScope } from '../../widgets/app_scope';
import { useNavigator } from '../../widgets/navigation/navigator';

/**
 * On the first start, once `shown` is true: the onboarding, then the account page when the user
 * chose to create an account. Never again once it has closed.
 */
export function useFirstRunOnboarding(shown: boolean): void {
  const { appSettings } = useAppScope();
  const navigator = useNavigator();
  const asked = useRef(false);
  useEffect(() => {
    if (!shown || asked.current || appSettings.firstRunDone) return;
    // After the first frame: the navigator takes pages once it is on screen.
    const frame = requestAnimationFrame(() => {
      asked.current = true;
      // Both pages load only on the first start, never with the shell.
      void (async () => {
        // Closed by the system back, it counts as going on without an account.
        const choice = await navigator.open('onboarding');
        await appSettings.setFirstRunDone();
        if (choice === 'account') await navigator.open('account', { registering: true });
      })().catch((error: unknown) => debugLog('onboarding', error));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, appSettings, navigator]);
}
