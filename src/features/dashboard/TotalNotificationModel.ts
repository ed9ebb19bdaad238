import { readBool, readInt, readObjects, readTextOr, readValue, type JsonObject } from '../../platform/json';

/** The notification total: how many vouchers wait, and under which entry. */
export class TotalNotificationDetailModel {
  constructor(
    readonly NoofVoucher: string,
    readonly EntryName: string,
  ) {}

  static fromJson(map: JsonObject): TotalNotificationDetailModel {
    return new TotalNotificationDetailModel(readTextOr(map, 'NoofVoucher', '-'), readTextOr(map, 'EntryName', '-'));
  }

  toJson() {
    return { NoofVoucher: this.NoofVoucher, EntryName: this.EntryName };
  }
}

/** The notification-total reply: all three keys must be there, each of its own kind. */
export class TotalNotificationModel {
  constructor(
    readonly statusCode: number,
    readonly status: boolean,
    readonly data: TotalNotificationDetailModel[],
  ) {}

  static fromJson(map: JsonObject): TotalNotificationModel {
    const statusCode = readInt(map, 'status_code');
    const status = readBool(map, 'status');
    if (!Array.isArray(readValue(map, 'data'))) throw new TypeError('"data" must be a list');
    return new TotalNotificationModel(statusCode, status, readObjects(map, 'data').map(TotalNotificationDetailModel.fromJson));
  }

  toJson() {
    return { status_code: this.statusCode, status: this.status, data: this.data.map((row) => row.toJson()) };
  }
}
