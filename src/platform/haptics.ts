import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The device's haptic feedback. */
export interface HapticFeedback {
  lightImpact(): Promise<void>;
  /** A firmer pulse, for something that has come to rest. */
  mediumImpact(): Promise<void>;
}

/** Capacitor's haptics on the packaged app; the browser's vibration otherwise. */
export function deviceHaptics(): HapticFeedback {
  return Capacitor.isNativePlatform() ? new CapacitorHaptics() : new BrowserHaptics();
}

export class CapacitorHaptics implements HapticFeedback {
  lightImpact(): Promise<void> {
    return Haptics.impact({ style: ImpactStyle.Light });
  }

  mediumImpact(): Promise<void> {
    return Haptics.impact({ style: ImpactStyle.Medium });
  }
}

// About as long as a light tap feels on phones that vibrate.
const lightTapMs = 20;
const mediumTapMs = 40;

/** The Vibration API where the browser has one (not on iOS); nothing elsewhere. */
export class BrowserHaptics implements HapticFeedback {
  lightImpact(): Promise<void> {
    return vibrate(lightTapMs);
  }

  mediumImpact(): Promise<void> {
    return vibrate(mediumTapMs);
  }
}

function vibrate(ms: number): Promise<void> {
  // The types promise vibrate everywhere; Safari has none.
  if ('vibrate' in navigator) navigator.vibrate(ms);
  return Promise.resolve();
}

/** Counts the taps it was asked for. */
export class MemoryHaptics implements HapticFeedback {
  lightImpacts = 0;
  mediumImpacts = 0;

  lightImpact(): Promise<void> {
    this.lightImpacts += 1;
    return Promise.resolve();
  }

  mediumImpact(): Promise<void> {
    this.mediumImpacts += 1;
    return Promise.resolve();
  }
}
