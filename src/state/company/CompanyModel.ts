import { readInt, readObjects, readText, type JsonObject } from '../../platform/json';
import { CompanyDataDetailsModel } from './CompanyDataDetailsModel';

/** The sign-in reply: status code, the server's message and the companies the account may see. */
export class CompanyModel {
  constructor(
    readonly message: string,
    readonly statusCode: number,
    readonly data: CompanyDataDetailsModel[],
  ) {}

  /** Filled key by key from the reply; any mistyped key fails the sign-in. */
  static fromReply(reply: JsonObject): CompanyModel {
    const statusCode = readInt(reply, 'status_code');
    const message = readText(reply, 'message');
    const data = readObjects(reply, 'data').map((company) => CompanyDataDetailsModel.fromJson(company));
    return new CompanyModel(message, statusCode, data);
  }

  toJson() {
    return { message: this.message, status_code: this.statusCode, data: this.data.map((company) => company.toJson()) };
  }
}
