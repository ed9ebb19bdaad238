/*
 * The messages between page and worker; the id copied into a reply pairs it with its request.
 */
import type { Statement, StatementResult } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; file: string }
  | { id: number; op: 'run'; file: string; statements: Statement[]; transactional: boolean }
  | { id: number; op: 'close'; file: string }
  | { id: number; op: 'deleteFile'; file: string };

/**
 * A number answers open, the list answers run, and null answers close and deleteFile.
 */
export type WorkerResult = number | StatementResult[] | null;

export type WorkerReply = { id: number; ok: true; result: WorkerResult } | { id: number; ok: false; error: string };
