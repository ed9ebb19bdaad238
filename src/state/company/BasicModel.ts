import { readBool, readInt, readText, type JsonObject } from '../../platform/json';

/** The reply of the write calls (cash and bank entry, order, sales invoice). */
export class BasicModel {
  constructor(
    readonly message: string,
    readonly statusCode: number,
    readonly status: boolean,
  ) {}

  /** Every key must be there with exactly its type, or the write call fails. */
  static fromReply(reply: JsonObject): BasicModel {
    const message = readText(reply, 'message');
    const statusCode = readInt(reply, 'status_code');
    const status = readBool(reply, 'status');
    return new BasicModel(message, statusCode, status);
  }

  toJson() {
    return { message: this.message, status_code: this.statusCode, status: this.status };
  }
}
