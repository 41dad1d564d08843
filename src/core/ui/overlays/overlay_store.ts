import { BroadcastStream } from '../../utils/broadcast_stream';

export interface SheetRequest<Content> {
  readonly id: number;
  readonly content: (close: (result?: unknown) => void) => Content;
  /** Whether a drag down, a tap outside or the back button may close the sheet. */
  readonly dismissible: boolean;
  readonly cornerRadius: number;
  /** Whether the sheet follows a drag down (it still closes only when dismissible). */
  readonly draggable: boolean;
  /** CSS colour of the sheet; the default is white. */
  readonly background?: string;
  readonly complete: (result: unknown) => void;
}

export interface SnackbarRequest {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  /** CSS colour of the snackbar's background; the default is the app's dark neutral. */
  readonly background?: string;
}

/** The sheets and snackbars on screen, rendered by the overlay host. */
export class OverlayStore<Content> {
  private sheetList: SheetRequest<Content>[] = [];
  private snackbarList: SnackbarRequest[] = [];
  private nextId = 1;
  readonly changes = new BroadcastStream<void>();

  get sheets(): readonly SheetRequest<Content>[] {
    return this.sheetList;
  }

  get snackbars(): readonly SnackbarRequest[] {
    return this.snackbarList;
  }

  openSheet<T>(
    content: (close: (result?: T) => void) => Content,
    options: { dismissible?: boolean; cornerRadius?: number; draggable?: boolean; background?: string } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const complete = (result: unknown) => {
        if (!this.sheetList.some((sheet) => sheet.id === id)) return;
        this.sheetList = this.sheetList.filter((sheet) => sheet.id !== id);
        this.changes.add();
        resolve(result as T | undefined);
      };
      this.sheetList = [
        ...this.sheetList,
        {
          id,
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
