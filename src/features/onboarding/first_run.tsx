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
        const { OnboardingChoice, showOnboarding } = await import('./onboarding_screen');
        const choice = await showOnboarding(navigator, appSettings);
        if (choice !== OnboardingChoice.account) return;
        const { AccountScreen } = await import('../account/account_screen');
        await navigator.push(<AccountScreen />);
      })().catch((error: unknown) => debugLog('onboarding', error));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, appSettings, navigator]);
}
