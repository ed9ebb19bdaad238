/*
 * The gates that let a press start its work once. A second tap on a button
 * whose work is under way belongs to that work: it starts nothing.
 */

/**
 * One submission of a form at a time. The gate closes at the press, before
 * anything is awaited, so a second tap belongs to the submission already
 * made. Once a reply has been handled the gate can stay closed ("spent")
 * until the form is opened afresh: a dialog that is still closing after a
 * fast reply must not send again.
 */
export class SubmissionGate {
  private phase: 'free' | 'sending' | 'spent' = 'free';

  /** Whether a press now would be refused: the confirm button is disabled. */
  get isHeld(): boolean {
    return this.phase !== 'free';
  }

  /** Claims the gate for one submission; false when one holds it already. */
  take(): boolean {
    if (this.phase !== 'free') return false;
    this.phase = 'sending';
    return true;
  }

  /** The reply has been handled; `spent` keeps the gate closed until `rearm`. */
  finish(spent: boolean): void {
    this.phase = spent ? 'spent' : 'free';
  }

  /** The form is opened afresh: a spent gate opens again, one still sending stays closed. */
  rearm(): void {
    if (this.phase === 'spent') this.phase = 'free';
  }
}

/**
 * One run of a task at a time, for presses that start something (sign-in,
 * an export, opening a screen): the gate closes at the press, before anything
 * is awaited, so a second tap while the first one's task runs does nothing.
 * It opens again once the task has ended, however it ended.
 */
export class TaskGate {
  private running = false;

  get isBusy(): boolean {
    return this.running;
  }

  /** Runs `task` unless one is running; resolves to `undefined` for a refused press. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}
