import { httpGet, requestUrl } from '../../platform/http';
import { parseJsonObject } from '../../platform/json';
import { CompanyModel } from '../../state/company/CompanyModel';

export const SIGN_IN_TIMEOUT_MS = 5000;

export class CompanyAPI {
  /**
   * The sign-in request. The password travels in the query, so the URL is
   * never logged. Fails on no complete reply within five seconds, on a body
   * that is not a sign-in envelope, and on an unreachable server; the HTTP
   * status plays no part.
   */
  static async companyAPICall(baseUrl: string, password: string, userName: string): Promise<CompanyModel[]> {
    const url = requestUrl(baseUrl, 'User/MobileLoginUser', [
      ['username', userName],
      ['password', password],
    ]);
    const reply = await httpGet(url, { timeoutMs: SIGN_IN_TIMEOUT_MS });
    console.debug('sign-in reply: HTTP', reply.status);
    return [CompanyModel.fromReply(parseJsonObject(reply.text))];
  }
}
