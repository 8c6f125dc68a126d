import { debugLog } from '../../platform/debug_log';
import type { HapticFeedback } from '../../platform/haptics';
import { WiredInstance } from '../../utils/wired_instance';

/** The device haptics that `lightHaptic` taps; start-up wires it. */
export const sharedHaptics = new WiredInstance<HapticFeedback>('The haptics of lightHaptic');

/** A light-impact tap; returns at once, and a failing device only logs. */
export function lightHaptic(): void {
  sharedHaptics.value.lightImpact().catch((error: unknown) => debugLog('haptics', error));
}
