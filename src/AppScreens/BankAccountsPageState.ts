// The fund accounts of withdrawals: the list with the partner's document flags, the
// selection, deletion, and the way on to the withdrawal or, unverified, to the profile.
import { refusalOf, showGenericError, showRefusal, showToastError } from '../CustomFile/CustomFile';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import type { BankAccountList, FundAccount } from '../Model/BankAccountModel';
import { readPreferences, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import * as bank from '../services/bank';
import { changeDecision, reportChange, storedProfileValues, type ProfileValues } from './ProfilePageState';

export const SELECT_ACCOUNT = 'Please select an account';

export interface BankAccountsHost {
  redraw(): void;
  loader: Loader;
  /** The add-account screen; resolves when it closes, with whatever result. */
  openAddAccount(): Promise<unknown>;
  /** The withdrawal to one account; resolves when it closes. */
  openWithdrawal(fundAccountId: string): Promise<unknown>;
  /** The not-verified dialog; true for OKAY. */
  askNotVerified(): Promise<boolean>;
  openProfile(values: ProfileValues): void;
}

export type AccountListDecision =
  | { kind: 'show'; accounts: FundAccount[]; isAdharVerify: string; isPanVerify: string }
  | { kind: 'refused'; message: string }
  | { kind: 'error' };

export function accountListDecision(r: Reply<BankAccountList>): AccountListDecision {
  const refused = refusalOf(r, 'success');
  if (refused !== null) return { kind: 'refused', message: refused };
  if (r.kind !== 'ok') return { kind: 'error' };
  return { kind: 'show', accounts: r.value.data, isAdharVerify: r.value.is_adhar_verify, isPanVerify: r.value.is_pan_verify };
}

/** The gate of a withdrawal: both flags the text "1". */
export const isVerified = (adhar: string, pan: string) => adhar === '1' && pan === '1';

/** The card's "Account Number": the number, or the address of an account without one. */
export const accountNumberOf = (a: FundAccount) => a.account_number ?? (a.address !== '' ? a.address : '--');

/** The profile page's values as the not-verified dialog opens it: the number counts as verified. */
export function profileCopy(prefs: PreferenceStore): ProfileValues {
  const v = storedProfileValues(prefs);
  return { ...v, country: prefs.getString('user_country') ?? 'India', isMobileVerify: 1 };
}

export class _BankAccountsPageState {
  /** The body is the loading view; the list loads as the screen opens. */
  isLoading = true;
  /** The last load failed with no accounts to show: the error takes the list's place. */
  loadFailed = false;
  accountList: FundAccount[] = [];
  /** The selected account, by its id, so a reload cannot shift the selection to another card. */
  selectedAccountId = '';
  isAdharVerify = '0';
  isPanVerify = '0';
  /** The cards' holder name and mobile, read again with each list answer. */
  holderName = '--';
  holderPhone = '--';
  /** The profile copy read when the screen opens; null until then, or when the store failed. */
  profile: ProfileValues | null = null;
  disposed = false;
  private started = false;
  private load = 0;
  /** A delete runs until its answer is in; another tap meanwhile sends nothing. */
  private deleting = false;
  private childOpen = false;

  constructor(private readonly host: BankAccountsHost) {}

  get selectedIndex(): number {
    return this.selectedAccountId === '' ? -1 : this.accountList.findIndex((a) => a.id === this.selectedAccountId);
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.SetData();
    void this.getBankAccount();
  }

  private redraw(): void {
    if (!this.disposed) this.host.redraw();
  }

  async SetData(): Promise<void> {
    const prefs = await readPreferences();
    if (prefs) this.profile = profileCopy(prefs);
  }

  async getBankAccount(): Promise<void> {
    if (this.disposed) return;
    const load = ++this.load;
    if (this.accountList.length === 0) {
      this.isLoading = true;
      this.redraw();
    }
    const prefs = await readPreferences();
    if (prefs && load === this.load) {
      this.isAdharVerify = prefs.getString('is_adhar_verify') ?? '0';
      this.isPanVerify = prefs.getString('is_pan_verify') ?? '0';
    }
    const r = await bank.accounts();
    // a newer load owns the list
    if (this.disposed || load !== this.load) return;
    this.isLoading = false;
    const d = accountListDecision(r);
    this.loadFailed = !(d.kind === 'show' && prefs) && this.accountList.length === 0;
    if (d.kind === 'show' && prefs) {
      this.holderName = prefs.getString('user_name') ?? '--';
      this.holderPhone = prefs.getString('user_phone') ?? '--';
      this.accountList = d.accounts;
      this.isAdharVerify = d.isAdharVerify;
      this.isPanVerify = d.isPanVerify;
      this.selectedAccountId = '';
      // the other screens read the flags from the store
      void Promise.all([prefs.setString('is_adhar_verify', d.isAdharVerify), prefs.setString('is_pan_verify', d.isPanVerify)]).catch(() => undefined);
    }
    this.redraw();
    if (d.kind === 'refused') showRefusal(d.message);
    else if (d.kind === 'error') showGenericError();
  }

  select(account: FundAccount): void {
    this.selectedAccountId = account.id;
    this.redraw();
  }

  /** Deletes at once, without asking; the list reloads after a success. */
  async deleteBankAccount(account: FundAccount): Promise<void> {
    if (this.deleting || this.disposed) return;
    this.deleting = true;
    try {
      const r = await withLoader(this.host.loader, () => bank.remove(account.id));
      if (this.disposed) return;
      if (reportChange(changeDecision(r))) void this.getBankAccount();
    } finally {
      this.deleting = false;
    }
  }

  proceed(): void {
    if (this.disposed || this.childOpen) return;
    const id = this.selectedIndex >= 0 ? this.selectedAccountId : '';
    if (id === '') return showToastError(tr(SELECT_ACCOUNT));
    if (isVerified(this.isAdharVerify, this.isPanVerify)) {
      // not awaited for a reload: the wallet page reloads when this screen closes
      this.childOpen = true;
      void this.host.openWithdrawal(id).then(() => {
        this.childOpen = false;
      });
      return;
    }
    void this.verifiedAlert();
  }

  async verifiedAlert(): Promise<void> {
    this.childOpen = true;
    const okay = await this.host.askNotVerified();
    this.childOpen = false;
    if (!okay || this.disposed) return;
    const profile = this.profile ?? (await this.readProfile());
    if (!profile || this.disposed) return;
    this.host.openProfile({ ...profile, isAdharVerify: this.isAdharVerify, isPanVerify: this.isPanVerify });
  }

  private async readProfile(): Promise<ProfileValues | null> {
    const prefs = await readPreferences();
    if (!prefs) {
      showGenericError();
      return null;
    }
    return profileCopy(prefs);
  }

  addAccount(): void {
    if (this.disposed || this.childOpen) return;
    this.childOpen = true;
    void this.host.openAddAccount().then(() => {
      this.childOpen = false;
      void this.getBankAccount();
    });
  }
}
