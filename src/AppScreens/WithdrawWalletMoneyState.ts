// A withdrawal to one fund account: the amount, a one-time password to the registered
// number, then the request. One withdrawal per confirmed request: from the tap until its
// outcome shows nothing starts another, and a lost answer is looked up, never resent.
import { showGenericError, showRefusal, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import type { Num } from '../CustomFile/Num';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import type { FlagAnswer } from '../Model/ProfileInfoModel';
import type { WalletHistoryModel } from '../Model/WalletModel';
import { readPreferences, type Reply } from '../network/request';
import * as wallet from '../services/wallet';
import { EMPTY_AMOUNT } from './AddWalletAmountState';
import * as auth from '../services/auth';
import { otpSendDecision, showReport } from './otpService';
import { amountInput } from './PaymentViewState';
import { balanceDecision, historyDecision } from './WalletPageState';

/** The pause between the accepted code and the withdrawal request. */
export const AFTER_CODE_MS = 1000;

export interface WithdrawHost {
  redraw(): void;
  /** The loading dialog; back does not close it. */
  loader: Loader;
  /** The code screen in mode "withMoneyVerify"; resolves with its close value. */
  openVerifyOtp(mobile: string): Promise<unknown>;
  /** Closes the screen's own route. */
  close(result?: unknown): void;
  wait(ms: number): Promise<void>;
}

export type WithdrawDecision = { kind: 'done'; message: string } | { kind: 'refused'; message: string } | { kind: 'unknown' };

/**
 * The withdrawal's answer. Only a readable 200 tells what happened; a lost, failed or
 * unreadable answer leaves it unknown, since the server may have taken it.
 */
export function withdrawDecision(r: Reply<FlagAnswer>): WithdrawDecision {
  if (r.kind !== 'ok') return { kind: 'unknown' };
  return r.value.success ? { kind: 'done', message: r.value.message } : { kind: 'refused', message: r.value.message };
}

/** What the server holds after an answer was lost: the balance, the amount in process and the newest entry. */
export interface ServerHolds {
  balance: Num;
  inProcess: Num;
  latest: WalletHistoryModel | null;
}

export class _WithdrawWalletMoneyState {
  /** The amount as typed: it goes to the server as this text. */
  amount = '';
  /** From PROCEED TO TRANSFER until the outcome shows; back waits too. */
  busy = false;
  /** A withdrawal's answer was lost and what the server holds has not been read yet. */
  needsLookup = false;
  serverHolds: ServerHolds | null = null;
  disposed = false;

  constructor(
    private readonly host: WithdrawHost,
    readonly fundAccountId: string,
  ) {}

  /** Nothing loads when the screen opens. */
  initState(): void {}

  private redraw(): void {
    if (!this.disposed) this.host.redraw();
  }

  onAmountChanged(text: string): void {
    this.amount = amountInput(text);
    this.redraw();
  }

  /** PROCEED TO TRANSFER. */
  async proceed(): Promise<void> {
    if (this.busy || this.disposed) return;
    if (this.needsLookup) return this.lookUp();
    if (this.amount === '') return showToastError(tr(EMPTY_AMOUNT));
    this.busy = true;
    this.redraw();
    try {
      await this.sendOtpService();
    } finally {
      this.busy = false;
      this.redraw();
    }
  }

  async sendOtpService(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return showGenericError();
    const mobile = prefs.getString('user_phone') ?? '';
    const r = await withLoader(this.host.loader, () => auth.sendOtp(mobile));
    if (this.disposed) return;
    const d = otpSendDecision(r, false);
    showReport(d.report);
    if (!d.accepted) return;
    const confirmed = await this.host.openVerifyOtp(mobile);
    if (confirmed !== true || this.disposed) return;
    await this.withdrawRequest();
  }

  async withdrawRequest(): Promise<void> {
    const r = await withLoader(this.host.loader, async () => {
      await this.host.wait(AFTER_CODE_MS);
      // the code check stored a new session: the token is read now
      return wallet.withdraw(this.fundAccountId, this.amount);
    });
    const d = withdrawDecision(r);
    if (d.kind === 'done') {
      if (d.message !== '') showToastSuccess(d.message);
      this.host.close(true);
      return;
    }
    if (d.kind === 'refused') return showRefusal(d.message);
    showGenericError();
    this.needsLookup = true;
    await this.lookUp();
  }

  /** Reads the balance and the newest history entries again; PROCEED works again once they are in. */
  async lookUp(): Promise<void> {
    const wasBusy = this.busy;
    this.busy = true;
    try {
      const holds = await withLoader(this.host.loader, async () => {
        const [b, h] = await Promise.all([wallet.balance(), wallet.history(1)]);
        const balance = balanceDecision(b);
        const history = historyDecision(h);
        if (balance.kind !== 'show' || history.kind !== 'show') return null;
        return { balance: balance.balance, inProcess: balance.inProcess, latest: history.rows[0] ?? null };
      });
      if (!holds) {
        showGenericError();
        return;
      }
      this.serverHolds = holds;
      this.needsLookup = false;
    } finally {
      this.busy = wasBusy;
      this.redraw();
    }
  }
}
