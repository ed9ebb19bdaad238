import type { CompanyDataDetailsModel } from '../features/company/CompanyDataDetailsModel';
import type { ThirtyDaySalesListModel } from '../features/sales/ThirtyDaySalesListModel';
import { PdfReportWriter, type ReportContent } from './PdfReportWriter';

export const salesCaptions = ['Bill No', 'Date', 'Customer', 'Amount'] as const;
export const salesTitle = '30 Days Sales';

/** The thirty-day sales as a PDF: one grid row per bill, then the total. */
export class CreatePDFFor30DaysSummary extends PdfReportWriter {
  addDetails(row: ThirtyDaySalesListModel): string[] {
    return [row.BillNo, row.BillDate, row.GlDesc, row.NetAmount];
  }

  /** The document's content; the rows are taken at once, so later changes to the list do not reach it. */
  content(companyDataDetailsModel: CompanyDataDetailsModel, rows: readonly ThirtyDaySalesListModel[], totalBalance: string): ReportContent {
    return {
      company: companyDataDetailsModel,
      title: salesTitle,
      captions: salesCaptions,
      body: rows.map((row) => this.addDetails(row)),
      totals: [{ text: `Total Balance : Rs.${totalBalance}`, font: this.addressFont, below: 25 }],
    };
  }

  async createInvoicePdf(
    companyDataDetailsModel: CompanyDataDetailsModel,
    rows: readonly ThirtyDaySalesListModel[],
    fileTitle: string,
    totalBalance: string,
  ): Promise<void> {
    await this.export(this.content(companyDataDetailsModel, rows, totalBalance), fileTitle);
  }
}
