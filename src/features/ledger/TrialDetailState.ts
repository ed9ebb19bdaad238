import type { ReportRoad } from '../../state/reportRoad';
import { reportRoad, trialBalanceRoad } from '../../state/roadPresets';
import { storedInWindows } from '../../state/cacheKinds';
import { ShowToast } from '../../platform/ShowToast';
import { SharedPref } from '../../platform/SharedPref';
import { longestTimeoutMs } from '../../platform/http';
import { LedgerReportState, noLedgerTotals, withBalance, type LedgerTotals } from '../../state/LedgerReportState';
import { TrialDetailAPI } from './TrialDetailAPI';
import { CreatePDFForTrialDetails } from '../../pdf/CreatePDFForTrialDetails';
import { TrialDetailDBHelper } from './TrialDetailDBHelper';
import type { TrialDetailListModel } from './TrialDetailListModel';
import { SaveCashBank, cashBankTimestamp } from './SaveCashBank';
import { submitWrite, type WriteOutcome } from '../../state/submission';
import { SubmissionGate } from '../../state/gates';
import { exportPdf, ledgerFileTitle } from '../../state/pdfExport';
import { checkWholeNumber } from '../../state/wholeNumber';
import { keyText } from '../../state/KeyedView';
import { withDeadline } from '../../platform/deadline';
import { pdfStepTimeoutMs } from '../../pdf/PdfReportWriter';

const db = TrialDetailDBHelper.instance;

const ledgerRoad: ReportRoad<TrialDetailListModel, string, LedgerTotals> = reportRoad(
  trialBalanceRoad({ offlineToast: 'always' }),
  // A ledger can hold 100,000 vouchers: they are fetched, decoded, stored and summed beside the database, and read as they come into view.
  storedInWindows({
    stage: ({ baseUrl, databaseName, key }) => db.stageTrialDetail(TrialDetailAPI.trialDetailUrl(baseUrl, key, databaseName), key, longestTimeoutMs),
    storeStaged: async (glCode, token, stamp) => withBalance(await db.replaceTrialDetailStaged(glCode, token, stamp)),
    discard: (token) => db.discardStaged(token),
    count: (glCode) => db.countTrialDetail(glCode),
    window: (glCode, offset, limit) => db.getTrialDetailWindow(glCode, offset, limit),
  }),
  {
    totals: async (glCode) => withBalance(await db.getTotalAmounts(glCode)),
    emptyTotals: noLedgerTotals,
  },
);

/** The key under which a ledger's screen follows its PDF export. */
export const ledgerExportScreen = (glCode: string) => `ledger ${glCode}`;

/** What a press of CONFIRM came to; the dialog closes once the entry has gone out. */
export type CashBankOutcome = WriteOutcome | 'invalid' | 'notWhole' | 'busy';

export const cashBankAmountMissing = 'Enter Rec Amount or Pay Amount';
export const cashBankNotSent = 'Entry not saved. Please try again.';

const isEmptyAmount = (text: string) => /^0*$/.test(text);

/** A ledger's vouchers with their totals, and the fields of its cash and bank dialog. */
export class TrialDetailState extends LedgerReportState<TrialDetailListModel, string> {
  static readonly registryName = 'TrialDetailState';

  protected readonly road = ledgerRoad;

  recAmountController = '';
  payAmountController = '';
  remarkController = '';
  payAmountReadOnlyValue = false;
  recAmountReadOnlyValue = false;
  /** Closed from the press of CONFIRM until the dialog is opened afresh, once an entry has gone out. */
  private readonly cashBankGate = new SubmissionGate();

  /** CONFIRM is disabled: an entry is on its way, or this dialog has sent its entry already. */
  get isSavingCashBank(): boolean {
    return this.cashBankGate.isHeld;
  }

  /** The dialog opens: it may send one entry again (unless the last one is still on its way). */
  openCashBank(): void {
    this.cashBankGate.rearm();
    this.notifyListeners();
  }

  /** The cash and bank entry goes with the user's code: the ledger alone reads the user name with the company. */
  override async getSharePreference(): Promise<void> {
    try {
      this.userName = await SharedPref.getText('UserName', '');
    } catch (error) {
      console.debug('report preferences unreadable', error);
      return;
    }
    await super.getSharePreference();
  }

  /** Loads a ledger's vouchers; offline the stored ones, with "No Network Found." every time. */
  init(glCode: string): void {
    this.payAmountReadOnlyValue = false;
    this.recAmountReadOnlyValue = false;
    this.startLoad(glCode);
  }

  /** Exports the vouchers shown for `glCode` as a PDF and offers it to the share sheet, without waiting for it. */
  shareLedger(glCode: string, ledgerName: string): void {
    const { rows, window, totals } = this.viewOf(glCode);
    if ((window ?? rows).length === 0) {
      ShowToast.failure('No Data Found.');
    } else {
      const company = this.companyDataDetailsModel;
      // A ledger's vouchers stay in the table. The PDF reads them, their totals and their stamp in one transaction:
      // a sync that stores the ledger meanwhile can neither double nor drop a voucher under the totals.
      const stamp = { report: this.reportName, key: keyText(glCode) };
      const read = window
        ? async () => {
            const stored = await withDeadline({ ms: pdfStepTimeoutMs, kind: 'local', what: 'the stored vouchers' }, () => db.getTrialDetailSnapshot(glCode, stamp.report, stamp.key));
            console.debug('pdf of', stored.rows.length, 'vouchers fetched at', stored.fetchedAt);
            return { rows: stored.rows, totals: withBalance(stored.totals) };
          }
        : async () => ({ rows, totals });
      void exportPdf(async (job) => {
        const ledger = await read();
        if (ledger.rows.length === 0) {
          // A sync emptied the ledger after the tap.
          ShowToast.failure('No Data Found.');
          return;
        }
        await new CreatePDFForTrialDetails(job).createInvoicePdf(
          company,
          ledger.rows,
          ledgerFileTitle(ledgerName),
          ledgerName,
          ledger.totals.totalBalance,
          ledger.totals.totalCredit,
          ledger.totals.totalDebit,
        );
      }, ledgerExportScreen(glCode));
    }
    this.notifyListeners();
  }

  /** Typing one amount locks the other at "0"; emptying it frees and empties both. */
  updateBoolean(key: 'recAmount' | 'payAmount', text: string): void {
    if (key === 'recAmount' && text !== '') {
      this.recAmountController = text;
      this.payAmountReadOnlyValue = true;
      this.payAmountController = '0';
    } else if (key === 'payAmount' && text !== '') {
      this.payAmountController = text;
      this.recAmountReadOnlyValue = true;
      this.recAmountController = '0';
    } else {
      this.payAmountReadOnlyValue = false;
      this.recAmountReadOnlyValue = false;
      this.recAmountController = '';
      this.payAmountController = '';
    }
    this.notifyListeners();
  }

  set remark(text: string) {
    this.remarkController = text;
    this.notifyListeners();
  }

  /**
   * Sends the dialog's entry for `glCode`, once. A press while an entry is on
   * its way, or after it has gone out and before the dialog is opened again,
   * sends nothing. An entry without an amount, or with one that is no whole
   * number (its field says so already), is refused here and may be corrected
   * and confirmed again.
   */
  async saveCashBank(glCode: string, moment = new Date()): Promise<CashBankOutcome> {
    if (!this.cashBankGate.take()) return 'busy';
    const recAmount = this.recAmountController.trim();
    const payAmount = this.payAmountController.trim();
    if (isEmptyAmount(recAmount) && isEmptyAmount(payAmount)) {
      this.cashBankGate.finish(false);
      ShowToast.failure(cashBankAmountMissing);
      return 'invalid';
    }
    if (checkWholeNumber(recAmount) === 'notWhole' || checkWholeNumber(payAmount) === 'notWhole') {
      this.cashBankGate.finish(false);
      return 'notWhole';
    }
    this.notifyListeners();
    const entry = {
      baseUrl: this.baseUrl,
      dbName: this.databaseName,
      glCode,
      payAmount,
      recAmount,
      remarks: this.remarkController.trim(),
      timestamp: cashBankTimestamp(moment),
      userCode: this.userName,
    };
    const outcome = await submitWrite({ send: () => SaveCashBank.saveCashBank(entry), what: 'entry', refusedText: cashBankNotSent });
    // Whatever the server made of it, an entry that went out must not be sent again by the closing dialog;
    // one that never left (offline) may be confirmed again as typed.
    this.cashBankGate.finish(outcome !== 'offline');
    this.notifyListeners();
    return outcome;
  }
}
