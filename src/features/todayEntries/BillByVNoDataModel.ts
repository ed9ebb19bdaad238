import { readTextOr, type JsonObject } from '../../platform/json';

/** One row of a voucher's bill details; every field is a text as sent, "-" when absent. */
export class BillByVNoDataModel {
  constructor(
    readonly VDate: string,
    readonly VMiti: string,
    readonly GlCode: string,
    readonly GlDesc: string,
    readonly Mobile: string,
    readonly AddressI: string,
  ) {}

  static fromJson(map: JsonObject): BillByVNoDataModel {
    const text = (key: string) => readTextOr(map, key, '-');
    return new BillByVNoDataModel(text('VDate'), text('VMiti'), text('GlCode'), text('GlDesc'), text('Mobile'), text('AddressI'));
  }

  toJson() {
    return { VDate: this.VDate, VMiti: this.VMiti, GlCode: this.GlCode, GlDesc: this.GlDesc, Mobile: this.Mobile, AddressI: this.AddressI };
  }
}
