import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { Row } from '../../db/types';
import type { JsonObject } from '../../platform/json';
import { IndexSummaryDataModel } from './IndexSummaryDataModel';

/** The dashboard's summary by category, in the order the server sent it. */
export class IndexDBHelper extends FeatureDB {
  static readonly instance = new IndexDBHelper();
  readonly table = 'IndexSummary';

  async getSummaryMapList(): Promise<Row[]> {
    return this.queryAll();
  }

  async getSummaryList(): Promise<IndexSummaryDataModel[]> {
    return (await this.getSummaryMapList()).map((row) => IndexSummaryDataModel.fromJson(row as JsonObject));
  }

  async deleteAllSummary(): Promise<void> {
    await this.deleteAll();
  }

  async insertSummary(row: Record<string, string>): Promise<void> {
    await this.insert(row);
  }

  /** Replaces the whole summary in one transaction: a failure leaves the last good rows. */
  async replaceSummary(rows: IndexSummaryDataModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()), stamp);
  }
}
