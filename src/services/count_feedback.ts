import * as Haptics from 'expo-haptics';
import type { AppSettings } from '../models/app_settings';
import { SoundService } from './sound_service';

/**
 * What a count is felt and heard as: haptic first, then sound, each as its setting allows.
 * Nothing here is awaited by the counter; a failure ends in the uncaught-error handler.
 */
export interface CountFeedback {
  count(settings: AppSettings): void;
  round(settings: AppSettings): void;
}

export const deviceFeedback: CountFeedback = {
  count(settings) {
    if (settings.vibrationEnabled) void Haptics.selectionAsync();
    if (settings.soundEnabled) void SoundService.instance.playTick();
  },
  round(settings) {
    if (settings.vibrationEnabled) void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    if (settings.soundEnabled) void SoundService.instance.playChime();
  },
};
