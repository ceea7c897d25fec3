// Haptic feedback as a phone's UI toolkit gives it: a light and a medium
// impact. A browser has only the vibration motor, where there is one.

export type HapticImpact = 'light' | 'medium';

export interface Haptics {
  impact(kind: HapticImpact): void;
}

const vibrationMs: Readonly<Record<HapticImpact, number>> = { light: 10, medium: 20 };

export class WebHaptics implements Haptics {
  impact(kind: HapticImpact): void {
    // Absent on most desktops and on iPhones; refused before the first tap.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(vibrationMs[kind]);
  }
}
