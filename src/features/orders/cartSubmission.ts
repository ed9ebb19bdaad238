import { submitWrite, type WriteOutcome } from '../../state/submission';
import { SubmissionGate } from '../../state/gates';
import { readReportPrefs } from '../../state/reportPrefs';
import { session } from '../../state/session';
import { SharedPref } from '../../platform/SharedPref';
import { ShowToast } from '../../platform/ShowToast';
import type { BasicModel } from '../../state/company/BasicModel';
import { ProductOrderListDBHelper } from '../../state/cart/ProductOrderListDBHelper';
import type { ProductOrderListModel } from '../../state/cart/ProductOrderListModel';

const carts = ProductOrderListDBHelper.instance;

export const emptyCartText = 'Product Not Found.';

/** How a press of YES ended. */
export type CartOutcome = WriteOutcome | 'busy' | 'empty' | 'failed';

/** What a cart write needs from the preferences. */
export interface CartPrefs {
  baseUrl: string;
  databaseName: string;
  userName: string;
}

/** The server address, the company's database and the user; a missing company fails the read. */
export async function readCartPrefs(): Promise<CartPrefs> {
  const { baseUrl, company } = await readReportPrefs();
  const userName = await SharedPref.getText('UserName', '-');
  return { baseUrl, databaseName: company.DbName, userName };
}

/** One gate per cart, (ledger, kind): a cart is sent once at a time, and a cart's sending never blocks another's. */
export class CartGates {
  private readonly gates = new Map<string, SubmissionGate>();

  of(glCode: string, filterFrom: string): SubmissionGate {
    const key = JSON.stringify([glCode, filterFrom]);
    let gate = this.gates.get(key);
    if (!gate) {
      gate = new SubmissionGate();
      this.gates.set(key, gate);
    }
    return gate;
  }
}

export interface CartWrite {
  glCode: string;
  filterFrom: string;
  /** "order" or "sales invoice", for the messages. */
  what: string;
  /** Sends the lines once and decodes the reply. */
  send(prefs: CartPrefs, lines: ProductOrderListModel[]): Promise<BasicModel>;
  /** The loading flag of the state that carries the write. */
  setLoading(value: boolean): void;
}

/**
 * Sends a cart as stored at the press, once. The gate closes before anything
 * is awaited, so a second press (or a press on the reopened cart screen)
 * sends nothing while this one runs; it opens again only when a confirmation
 * is opened afresh after the reply has been handled. A success removes
 * exactly the lines sent, in one transaction, before the green toast: lines
 * added meanwhile and the ledger's other cart stay. Anything else keeps the
 * cart as it was. Nothing is ever retried.
 */
export async function submitCart(gate: SubmissionGate, write: CartWrite): Promise<CartOutcome> {
  if (!gate.take()) return 'busy';
  const signedIn = session.current;
  let outcome: CartOutcome = 'failed';
  try {
    outcome = await sendCart(write, signedIn);
  } catch (error) {
    console.debug(`${write.what} stopped`, error);
    ShowToast.failure(`The ${write.what} was not sent. Please try again.`);
  } finally {
    gate.finish(outcome !== 'empty' && outcome !== 'offline' && outcome !== 'failed');
    write.setLoading(false);
  }
  return outcome;
}

async function sendCart(write: CartWrite, signedIn: number): Promise<CartOutcome> {
  const { glCode, filterFrom, what } = write;
  const prefs = await readCartPrefs();
  const lines = await carts.getOrderList(glCode, filterFrom);
  if (lines.length === 0) {
    ShowToast.failure(emptyCartText);
    return 'empty';
  }
  if (!session.isCurrent(signedIn)) return 'failed';
  let linesLeft = false;
  const outcome = await submitWrite({
    send: () => {
      write.setLoading(true);
      return write.send(prefs, lines);
    },
    what,
    isSaved: (reply) => reply.status,
    refusedText: `The ${what} was not saved.`,
    onSaved: async () => {
      // After a log-out the file is a new one: its ids are other lines.
      if (!session.isCurrent(signedIn)) return;
      try {
        await carts.deleteOrderLines(glCode, lines.map((line) => line.id));
      } catch (error) {
        console.debug('removing the sent lines failed', error);
        linesLeft = true;
      }
    },
  });
  if (linesLeft) ShowToast.failure(`The ${what} was saved, but its lines are still in the cart: remove them before sending again.`);
  return outcome;
}
