import { readText, type JsonObject } from '../../platform/json';

/** One module's count of entries and their amount, all three texts as the server sends them. */
export class EntryNotificationDetailModel {
  constructor(
    readonly Module: string,
    readonly NoofEntries: string,
    readonly Amount: string,
  ) {}

  /** Every key is required and must hold a text; nothing is defaulted or rewritten. */
  static fromJson(map: JsonObject): EntryNotificationDetailModel {
    return new EntryNotificationDetailModel(readText(map, 'Module'), readText(map, 'NoofEntries'), readText(map, 'Amount'));
  }

  toJson() {
    return { Module: this.Module, NoofEntries: this.NoofEntries, Amount: this.Amount };
  }
}
