import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { Haptics } from './haptics';

/** The device's own light impact (Android). */
export class CapacitorHaptics extends Haptics {
  lightImpact(): void {
    // A tap that does not happen changes nothing for the user; it is not worth a log line for
    // every tenth a ruler passes.
    HapticsPlugin.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }
}
