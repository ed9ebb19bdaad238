import type { StageRequest, StageResult, Statement, StatementResult } from './types';
import type { FailureKind } from '../platform/failures';

export type WorkerRequest =
  | { id: number; op: 'open'; file: string }
  | { id: number; op: 'run'; file: string; statements: Statement[]; transactional: boolean }
  | { id: number; op: 'close'; file: string }
  | { id: number; op: 'deleteFile'; file: string }
  | { id: number; op: 'stage'; request: StageRequest }
  | { id: number; op: 'discard'; token: string };

/**
 * Sent while a staged reply is still being fetched: the page has stopped
 * waiting for it, so the worker gives up its exchange and keeps none of its
 * rows. It has no answer of its own; the staged request's answer still comes.
 */
export type WorkerCancel = { cancel: number };

/** Everything the page posts to the worker. */
export type PageMessage = WorkerRequest | WorkerCancel;

export type WorkerResult = number | StatementResult[] | StageResult | null;

/** A failed request names what failed (`kind`): an error's class and marks do not cross to the page. */
export type WorkerReply = { id: number; ok: true; result: WorkerResult } | { id: number; ok: false; error: string; kind: FailureKind };

/** Said while a request runs: a staged reply's body has arrived, and its parse begins. */
export type WorkerNote = { id: number; note: 'received' };

/** Everything the worker posts to the page. */
export type WorkerMessage = WorkerReply | WorkerNote;
