import { IonModal, IonToast, type BackButtonEvent } from '@ionic/react';
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import type { CrashReporter } from '../../utils/platform/crash_reporter';
import { ErrorBoundary } from '../error_boundary';
import { appOverlays } from './app_overlays';
import type { SheetRequest } from './overlay_store';

/** Above the pages' back handlers and above Ionic's own for overlays (100): the top sheet closes first. */
const sheetBackButtonPriority = 110;

function SheetView({ sheet, closing, reporter }: { sheet: SheetRequest<ReactNode>; closing: boolean; reporter: CrashReporter }) {
  const modal = useRef<HTMLIonModalElement>(null);

  useEffect(() => {
    if (closing) void modal.current?.dismiss();
  }, [closing]);

  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-sheet"
      data-sheet-kind={sheet.kind}
      style={
        {
          '--border-radius': `${sheet.cornerRadius}px`,
          ...(sheet.background ? { '--background': sheet.background } : {}),
        } as CSSProperties
      }
      initialBreakpoint={1}
      // Without the closed breakpoint a drag cannot take the sheet down.
      breakpoints={sheet.draggable ? [0, 1] : [1]}
      handle={false}
      backdropDismiss={sheet.dismissible}
      canDismiss={async () => sheet.dismissible || appOverlays.isClosing(sheet.id)}
      onDidDismiss={() => sheet.complete(appOverlays.closingResult(sheet.id))}
    >
      <div className="app-sheet-content">
        <ErrorBoundary reporter={reporter} scope="sheet">
          {sheet.content((result) => appOverlays.closeSheet(sheet.id, result))}
        </ErrorBoundary>
      </div>
    </IonModal>
  );
}

/**
 * Renders every open sheet and the current snackbar, and gives Android back to the top sheet;
 * mounted once by the app. A sheet whose content fails shows its notice inside the sheet.
 */
export function OverlayHost({ reporter }: { reporter: CrashReporter }) {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const subscription = appOverlays.changes.listen(rerender);
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(sheetBackButtonPriority, (processNextHandler) => {
        if (!appOverlays.closeTopSheet()) processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      subscription.cancel();
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, []);

  return (
    <>
      {appOverlays.sheets.map((sheet) => (
        <SheetView key={sheet.id} sheet={sheet} closing={appOverlays.isClosing(sheet.id)} reporter={reporter} />
      ))}
      {appOverlays.snackbars.map((snackbar) => (
        <IonToast
          key={snackbar.id}
          isOpen
          className="app-snackbar"
          message={snackbar.message}
          duration={snackbar.durationMs}
          position="bottom"
          style={snackbar.background ? ({ '--background': snackbar.background } as CSSProperties) : undefined}
          onDidDismiss={() => appOverlays.dismissSnackbar(snackbar.id)}
        />
      ))}
    </>
  );
}
