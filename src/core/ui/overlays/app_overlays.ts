import type { ReactNode } from 'react';
import { toCssColor, type Argb } from '../../../theme/color';
import { OverlayStore } from './overlay_store';

/** The sheets and snackbars of the app, shown by the one `OverlayHost`. */
export const appOverlays = new OverlayStore<ReactNode>();

export interface BottomSheetOptions {
  /**
   * The sheet's kind, one per sheet of the app ("end-fasting-confirm"): while it is open, a
   * second request of the same kind opens nothing and resolves undefined.
   */
  kind: string;
  /** False keeps a drag down or a tap outside from closing the sheet; Android back still closes it. */
  dismissible?: boolean;
  /** Radius of the curved top corners, 24 unless a sheet says otherwise. */
  cornerRadius?: number;
  /** False keeps the sheet from being dragged down; a tap outside or back still closes it. */
  draggable?: boolean;
  /** The sheet's colour, white unless a sheet says otherwise. */
  background?: Argb;
}

/**
 * Shows a modal bottom sheet with curved top corners. `content` receives the function that
 * closes the sheet with a result; the promise resolves with it, or undefined when the user
 * dismisses the sheet (Android back closes the top sheet so) or a sheet of its kind is open.
 */
export function showBottomSheet<T>(
  content: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  const { background, ...rest } = options;
  return appOverlays.openSheet(content, { ...rest, background: background === undefined ? undefined : toCssColor(background) });
}

export interface SnackbarOptions {
  durationMs?: number;
  background?: Argb;
}

/** Shows a floating snackbar (corners of radius 12) for 2500 ms unless told otherwise. */
export function showSnackbar(message: string, options: SnackbarOptions = {}): void {
  appOverlays.showSnackbar(message, {
    durationMs: options.durationMs,
    background: options.background === undefined ? undefined : toCssColor(options.background),
  });
}
