import type { ReactNode } from 'react';

/** Which cart the product screens fill: the ledger's name and the cart's kind ("Order" or "Sales"). */
export function cartSubtitle(ledgerName: string, filterFrom: string): ReactNode {
  return (
    <div className="cart-subtitle" data-testid="cart-subtitle">
      <span className="cart-subtitle-ledger">{ledgerName}</span>
      <span className="cart-subtitle-kind">{filterFrom}</span>
    </div>
  );
}
