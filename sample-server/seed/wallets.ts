// Each partner's wallet: a balance and its ledger. Partner 101's balance goes out as a
// fractional number; partner 202's as numeric text and without `wallet_disable`,
// which hides the wallet in the app.

export interface WalletEntry {
  id: number;
  type: 'credit' | 'debit';
  amount: number;
  /** What moved the money: "order", "refund", "recharge". */
  reason: string;
  /** The order code or gateway payment id it belongs to. */
  ref: string;
  at: number;
}

export interface WalletLedger {
  balance: number;
  /** null: the balance answer carries no `wallet_disable`. */
  disabled: boolean | null;
  /** The balance answer sends the balance as numeric text. */
  balanceAsText: boolean;
  entries: WalletEntry[];
}

export function seedWallets(): Map<number, WalletLedger> {
  return new Map([
    [101, { balance: 500.5, disabled: false, balanceAsText: false, entries: [] }],
    [202, { balance: 1200, disabled: null, balanceAsText: true, entries: [] }],
  ]);
}
