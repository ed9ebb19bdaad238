import { PdfReportWriter, type PdfCompany, type ReportContent } from './PdfReportWriter';

/** A bill row as the layout prints it: four texts. */
export interface SalesPdfRow {
  BillNo: string;
  BillDate: string;
  GlDesc: string;
  NetAmount: string;
}

export const salesCaptions = ['Bill No', 'Date', 'Customer', 'Amount'] as const;
export const salesTitle = '30 Days Sales';

/** The thirty-day sales as a PDF: one grid row per bill, then the total. */
export class CreatePDFFor30DaysSummary extends PdfReportWriter {
  addDetails(row: SalesPdfRow): string[] {
    return [row.BillNo, row.BillDate, row.GlDesc, row.NetAmount];
  }

  /** The document's content; the rows are taken at once, so later changes to the list do not reach it. */
  content(companyDataDetailsModel: PdfCompany, rows: readonly SalesPdfRow[], totalBalance: string): ReportContent {
    return {
      company: companyDataDetailsModel,
      title: salesTitle,
      captions: salesCaptions,
      body: rows.map((row) => this.addDetails(row)),
      totals: [{ text: `Total Balance : Rs.${totalBalance}`, font: this.addressFont, below: 25 }],
    };
  }

  async createInvoicePdf(
    companyDataDetailsModel: PdfCompany,
    rows: readonly SalesPdfRow[],
    fileTitle: string,
    totalBalance: string,
  ): Promise<void> {
    await this.export(this.content(companyDataDetailsModel, rows, totalBalance), fileTitle);
  }
}
