import { useEffect, useRef } from 'react';
import { debugLog } from '../../platform/debug_log';
import { useAppScope } from '../../widgets/app_scope';
import { useNavigator } from '../../widgets/navigation/navigator';
import { AccountScreen } from '../account/account_screen';
import { needsOnboarding, OnboardingChoice, showOnboarding } from './onboarding_screen';

/**
 * On the first start, once `shown` is true: the onboarding, then the account page when the user
 * chose to create an account. Never again once it has closed.
 */
export function useFirstRunOnboarding(shown: boolean): void {
  const { appSettings } = useAppScope();
  const navigator = useNavigator();
  const asked = useRef(false);
  useEffect(() => {
    if (!shown || asked.current || !needsOnboarding(appSettings)) return;
    // After the first frame: the navigator takes pages once it is on screen.
    const frame = requestAnimationFrame(() => {
      asked.current = true;
      showOnboarding(navigator, appSettings)
        .then((choice) => {
          if (choice === OnboardingChoice.account) void navigator.push(<AccountScreen />);
        })
        .catch((error: unknown) => debugLog('onboarding', error));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, appSettings, navigator]);
}
