import { debugLog } from '../../platform/debug_log';
import type { HapticFeedback } from '../../platform/haptics';

/** A light-impact tap of `haptics`; returns at once, and a failing device only logs. */
export function lightHaptic(haptics: HapticFeedback): void {
  haptics.lightImpact().catch((error: unknown) => debugLog('haptics', error));
}

/** A medium-impact pulse of `haptics`; returns at once, and a failing device only logs. */
export function mediumHaptic(haptics: HapticFeedback): void {
  haptics.mediumImpact().catch((error: unknown) => debugLog('haptics', error));
}
