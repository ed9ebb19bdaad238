import { PdfReportWriter, type PdfCompany, type ReportContent } from './PdfReportWriter';

/** A voucher row as the layout prints it: four texts. */
export interface LedgerPdfRow {
  Miti: string;
  Vno: string;
  Dr: string;
  Cr: string;
}

export const ledgerCaptions = ['Miti', 'VNo', 'Dr', 'Cr'] as const;

/** A ledger's vouchers as a PDF: one grid row per voucher, then debit, credit and grand totals. */
export class CreatePDFForTrialDetails extends PdfReportWriter {
  /** One grid row of a voucher, its values as held ("-" included). */
  addDetails(row: LedgerPdfRow): string[] {
    return [row.Miti, row.Vno, row.Dr, row.Cr];
  }

  /** The document's content; the rows are taken at once, so later changes to the list do not reach it. */
  content(
    companyDataDetailsModel: PdfCompany,
    rows: readonly LedgerPdfRow[],
    title: string,
    totalBalance: string,
    totalCredit: string,
    totalDebit: string,
  ): ReportContent {
    return {
      company: companyDataDetailsModel,
      title,
      captions: ledgerCaptions,
      body: rows.map((row) => this.addDetails(row)),
      totals: [
        { text: `Total Debit Amount : Rs.${totalDebit} `, font: this.detailFont, below: 20 },
        { text: `Total Credit Amount : Rs.${totalCredit}`, font: this.detailFont, below: 40 },
        { text: '-----'.repeat(6), font: this.addressFont, below: 50 },
        { text: `Grand Total : Rs.${totalBalance}`, font: this.addressFont, below: 65 },
      ],
    };
  }

  async createInvoicePdf(
    companyDataDetailsModel: PdfCompany,
    rows: readonly LedgerPdfRow[],
    fileTitle: string,
    title: string,
    totalBalance: string,
    totalCredit: string,
    totalDebit: string,
  ): Promise<void> {
    const content = this.content(companyDataDetailsModel, rows, title, totalBalance, totalCredit, totalDebit);
    await this.export(content, fileTitle);
  }
}
