import { ShowToast } from '../platform/ShowToast';
import { TaskGate } from './gates';

export const exportFailedText = 'The PDF could not be made. Please try again.';

/** Every report shares one gate: one document is made and offered at a time. */
const exportGate = new TaskGate();

/**
 * Runs one PDF export (make, write, share) unless one is under way: a double
 * tap on share makes one file and opens one share sheet. A failure anywhere
 * is told in red; the screen stays as it was.
 */
export async function exportPdf(run: () => Promise<void>): Promise<void> {
  await exportGate.run(async () => {
    try {
      await run();
    } catch (error) {
      console.debug('pdf export failed', error);
      ShowToast.failure(exportFailedText);
    }
  });
}

/** The file title of a ledger's PDF: its name's first word and " Ledger" ("Cash in Hand" → "Cash Ledger"). */
export function ledgerFileTitle(ledgerName: string): string {
  const blank = ledgerName.indexOf(' ');
  return `${blank < 0 ? ledgerName : ledgerName.slice(0, blank)} Ledger`;
}
