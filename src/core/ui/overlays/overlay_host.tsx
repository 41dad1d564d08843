import { IonModal, IonToast } from '@ionic/react';
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { appOverlays } from './app_overlays';
import type { SheetRequest } from './overlay_store';

function SheetView({ sheet }: { sheet: SheetRequest<ReactNode> }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const closing = useRef(false);
  const result = useRef<unknown>(undefined);

  const close = (value?: unknown) => {
    if (closing.current) return;
    closing.current = true;
    result.current = value;
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-sheet"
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
      canDismiss={async () => sheet.dismissible || closing.current}
      onDidDismiss={() => sheet.complete(result.current)}
    >
      <div className="app-sheet-content">{sheet.content(close)}</div>
    </IonModal>
  );
}

/** Renders every open sheet and the current snackbar; mounted once by the app. */
export function OverlayHost() {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const subscription = appOverlays.changes.listen(rerender);
    return () => subscription.cancel();
  }, []);

  return (
    <>
      {appOverlays.sheets.map((sheet) => (
        <SheetView key={sheet.id} sheet={sheet} />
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
