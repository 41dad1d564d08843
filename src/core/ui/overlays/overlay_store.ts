import { BroadcastStream } from '../../utils/broadcast_stream';

export interface SheetOptions {
  /**
   * The sheet's kind. While a sheet of a kind is open, another of the same kind is not opened
   * (its promise resolves undefined at once): a double tap opens one sheet, not two stacked.
   */
  kind: string;
  /** Whether a drag down or a tap outside may close the sheet. Back closes every sheet. */
  dismissible?: boolean;
  cornerRadius?: number;
  /** Whether the sheet follows a drag down (it still closes only when dismissible). */
  draggable?: boolean;
  /** CSS colour of the sheet; the default is white. */
  background?: string;
}

export interface SheetRequest<Content> {
  readonly id: number;
  readonly kind: string;
  readonly content: (close: (result?: unknown) => void) => Content;
  readonly dismissible: boolean;
  readonly cornerRadius: number;
  readonly draggable: boolean;
  readonly background?: string;
  /** Takes the sheet off the list and resolves its promise; the host calls it once the sheet has gone. */
  readonly complete: (result: unknown) => void;
}

export interface SnackbarRequest {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  /** CSS colour of the snackbar's background; the default is the app's dark neutral. */
  readonly background?: string;
}

/**
 * The sheets and snackbars on screen, rendered by the overlay host. A sheet closes in two
 * steps: `closeSheet` asks for it (the host then slides it out), `complete` ends it once it has
 * gone. Until then it stays listed, so its kind is still taken.
 */
export class OverlayStore<Content> {
  private sheetList: SheetRequest<Content>[] = [];
  /** The sheets asked to close, with the result each closes with. */
  private readonly closing = new Map<number, unknown>();
  private snackbarList: SnackbarRequest[] = [];
  private nextId = 1;
  readonly changes = new BroadcastStream<void>();

  get sheets(): readonly SheetRequest<Content>[] {
    return this.sheetList;
  }

  get snackbars(): readonly SnackbarRequest[] {
    return this.snackbarList;
  }

  openSheet<T>(content: (close: (result?: T) => void) => Content, options: SheetOptions): Promise<T | undefined> {
    if (this.sheetList.some((sheet) => sheet.kind === options.kind)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const id = this.nextId++;
      const complete = (result: unknown) => {
        if (!this.sheetList.some((sheet) => sheet.id === id)) return;
        this.sheetList = this.sheetList.filter((sheet) => sheet.id !== id);
        this.closing.delete(id);
        this.changes.add();
        resolve(result as T | undefined);
      };
      this.sheetList = [
        ...this.sheetList,
        {
          id,
          kind: options.kind,
          content: content as (close: (result?: unknown) => void) => Content,
          dismissible: options.dismissible ?? true,
          cornerRadius: options.cornerRadius ?? 24,
          draggable: options.draggable ?? true,
          background: options.background,
          complete,
        },
      ];
      this.changes.add();
    });
  }

  /** Asks the sheet to close with `result`; the first request wins. */
  closeSheet(id: number, result?: unknown): void {
    if (this.closing.has(id) || !this.sheetList.some((sheet) => sheet.id === id)) return;
    this.closing.set(id, result);
    this.changes.add();
  }

  isClosing(id: number): boolean {
    return this.closing.has(id);
  }

  /** The result the sheet was asked to close with; undefined when the user dismissed it. */
  closingResult(id: number): unknown {
    return this.closing.get(id);
  }

  /**
   * The Android back button: closes the top sheet that is not closing yet, as a dismissal.
   * True while any sheet is on screen, so that back never reaches the page under a sheet.
   */
  closeTopSheet(): boolean {
    const open = this.sheetList.filter((sheet) => !this.closing.has(sheet.id));
    const top = open[open.length - 1];
    if (top) this.closeSheet(top.id);
    return this.sheetList.length > 0;
  }

  showSnackbar(message: string, options: { durationMs?: number; background?: string } = {}): void {
    const request = { id: this.nextId++, message, durationMs: options.durationMs ?? 2500, background: options.background };
    // A new message takes the place of the one on screen, as on Android.
    this.snackbarList = [request];
    this.changes.add();
  }

  dismissSnackbar(id: number): void {
    const before = this.snackbarList.length;
    this.snackbarList = this.snackbarList.filter((snackbar) => snackbar.id !== id);
    if (this.snackbarList.length !== before) this.changes.add();
  }
}
