import { ShowToast } from '../platform/ShowToast';
import type { ShareOutcome } from '../platform/share';
import { ObservableState } from './ObservableState';
import { TaskGate } from './gates';
import { session } from './session';

export const exportFailedText = 'The PDF could not be made. Please try again.';

/** How far a document has got: grid rows laid out, of how many, on how many pages so far. */
export interface ExportProgress {
  rows: number;
  of: number;
  pages: number;
}

/** How a run handed its file over; `again` offers the same file once more (a refusal then downloads it). */
export interface ExportDelivery {
  outcome: ShareOutcome;
  again(): Promise<ShareOutcome>;
}

/** What an export's run is handed: whether it has been given up, and where to tell how far it has got and how it ended. */
export interface ExportJob {
  /** Aborted when the user leaves the screen that asked for the document: it is given up. */
  signal: AbortSignal;
  progress(progress: ExportProgress): void;
  handedOver(delivery: ExportDelivery): void;
}

/**
 * What the screen that asked for a document shows over its content (never
 * over the title bar: back always leaves): the document being made, with how
 * far it has got, or a made file that the share sheet refused for an old tap,
 * waiting for a fresh one.
 */
export type ExportNotice =
  | { kind: 'making'; screen: string; progress?: ExportProgress }
  | { kind: 'ready'; screen: string; delivery: ExportDelivery };

/**
 * The PDF exports of every report: one document is made and offered at a
 * time, and the screen that asked for it says so until the file is handed
 * over. A press while one is under way (a double tap on share) makes nothing.
 * A failure anywhere is told in red and ends the export; every wait inside
 * it is bounded, so the gate always opens again. Leaving the screen gives its
 * export up: nothing is written or offered for a screen the user has left.
 */
export class PdfExportState extends ObservableState {
  notice: ExportNotice | undefined;
  private readonly gate = new TaskGate();
  private running: { screen: string; controller: AbortController } | undefined;

  /** Whether an export (or a fresh offer of a made file) is under way. */
  get isBusy(): boolean {
    return this.gate.isBusy;
  }

  /** Runs one export for `screen` (a key of the screen's own) unless one is under way. */
  async run(screen: string, run: (job: ExportJob) => Promise<void>): Promise<void> {
    await this.gate.run(async () => {
      const controller = new AbortController();
      const { signal } = controller;
      this.running = { screen, controller };
      this.show({ kind: 'making', screen });
      let delivery: ExportDelivery | undefined;
      const job: ExportJob = {
        signal,
        progress: (progress) => {
          if (!signal.aborted) this.show({ kind: 'making', screen, progress });
        },
        handedOver: (handed) => {
          delivery = handed;
        },
      };
      // Given up, the export lets the gate go at once; what it was doing stops at its next look at the signal.
      const givenUp = new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
      givenUp.catch(() => undefined);
      try {
        await Promise.race([run(job), givenUp]);
        this.show(delivery?.outcome === 'tapNeeded' ? { kind: 'ready', screen, delivery } : undefined);
      } catch (error) {
        if (this.notice?.screen === screen) this.show(undefined);
        if (signal.aborted) {
          console.debug('pdf export given up');
        } else {
          console.debug('pdf export failed', error);
          ShowToast.failure(exportFailedText);
        }
      } finally {
        this.running = undefined;
      }
    });
  }

  /**
   * The fresh tap on the notice's "Share": the made file is offered again,
   * and is downloaded should the sheet refuse once more. A file that was made
   * is never told as a failure: while the sheet cannot take it, the offer stays.
   */
  async shareReady(): Promise<void> {
    const notice = this.notice;
    if (notice?.kind !== 'ready') return;
    await this.gate.run(async () => {
      this.show(undefined);
      try {
        await notice.delivery.again();
      } catch (error) {
        console.debug('the made pdf could not be offered', error);
        this.show(notice);
      }
    });
  }

  /** The notice's "Close": the made file stays in the app's folder, and is not offered. */
  dismiss(): void {
    if (this.notice?.kind === 'ready') this.show(undefined);
  }

  /** The user left `screen`: its export is given up, and its notice goes. */
  leave(screen: string): void {
    if (this.running?.screen === screen) this.running.controller.abort();
    if (this.notice?.screen === screen) this.show(undefined);
  }

  /** Log-out: whatever was being made or offered is given up. */
  reset(): void {
    this.running?.controller.abort();
    if (this.notice) this.show(undefined);
  }

  private show(notice: ExportNotice | undefined): void {
    this.notice = notice;
    this.notifyListeners();
  }
}

/** Every report shares one: one document is made and offered at a time. */
export const pdfExport = new PdfExportState();
session.onResetStates(() => pdfExport.reset());

/**
 * Runs one PDF export (make, write, share) unless one is under way: a double
 * tap on share makes one file and opens one share sheet. A failure anywhere
 * is told in red; the screen stays as it was.
 */
export function exportPdf(run: (job: ExportJob) => Promise<void>, screen = ''): Promise<void> {
  return pdfExport.run(screen, run);
}

/** The file title of a ledger's PDF: its name's first word and " Ledger" ("Cash in Hand" → "Cash Ledger"). */
export function ledgerFileTitle(ledgerName: string): string {
  const blank = ledgerName.indexOf(' ');
  return `${blank < 0 ? ledgerName : ledgerName.slice(0, blank)} Ledger`;
}
