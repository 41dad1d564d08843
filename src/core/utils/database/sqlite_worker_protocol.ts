/*
 * Defines the messages between the page and the database worker: a reply repeats its request's
 * `id` to pair the two, and `kind` or `ok` tells which other fields are present.
 */
import type { RunResult, SelectedRows, SqlStatement, SqlValue, StorageUnavailableReason } from './sqlite_driver';

/** What the page asks the database worker. Every request names the file it is meant for. */
export type WorkerRequest = { readonly id: number; readonly fileName: string } & (
  | { readonly kind: 'open' }
  | { readonly kind: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'select'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'transaction'; readonly statements: readonly SqlStatement[] }
);

/**
 * Plain fields, because structured cloning drops an error's own class.
 */
export type WorkerFailure =
  | { readonly kind: 'sqlite'; readonly message: string; readonly resultCode: number }
  | { readonly kind: 'storageUnavailable'; readonly message: string; readonly reason: StorageUnavailableReason };

/**
 * Check `ok` before reading `result` or `failure`.
 */
export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: null | RunResult | SelectedRows | RunResult[] }
  | { readonly id: number; readonly ok: false; readonly failure: WorkerFailure };
