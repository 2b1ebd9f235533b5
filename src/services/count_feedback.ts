import * as Haptics from 'expo-haptics';
import { reportError } from '../platform/runtime/report_error';
import type { AppSettings } from '../models/app_settings';
import { SoundService } from './sound_service';

/**
 * What a count is felt and heard as: haptic first, then sound, each as its setting allows.
 * Nothing here is awaited by the counter; a failure is reported and the count goes on.
 */
export interface CountFeedback {
  count(settings: AppSettings): void;
  round(settings: AppSettings): void;
  /** A press the lock kept from counting: felt, so that it is not taken for a count. */
  refused(settings: AppSettings): void;
  /** The count that begins a sequence's next step: softer than a round's, firmer than a count's. */
  stepEnd(settings: AppSettings): void;
  /** The round that met the day's goal, after its own cue: a soft one of its own. */
  goalMet(settings: AppSettings): void;
}

export const deviceFeedback: CountFeedback = {
  count(settings) {
    if (settings.vibrationEnabled) Haptics.selectionAsync().catch(reportError);
    if (settings.soundEnabled) SoundService.instance.playTick().catch(reportError);
  },
  round(settings) {
    if (settings.vibrationEnabled) {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(reportError);
    }
    if (settings.soundEnabled) SoundService.instance.playChime().catch(reportError);
  },
  refused(settings) {
    // No sound: the lock is for the pocket and the quiet room.
    if (settings.vibrationEnabled) {
      Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(reportError);
    }
  },
  stepEnd(settings) {
    if (settings.vibrationEnabled) {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(reportError);
    }
    if (settings.soundEnabled) SoundService.instance.playTick().catch(reportError);
  },
  goalMet(settings) {
    if (settings.vibrationEnabled) {
      Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(reportError);
    }
  },
};
