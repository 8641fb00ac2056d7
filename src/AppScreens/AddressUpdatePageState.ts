// The forced address update apart from drawing: the four-level location cascade
// (the registration's pickers, with levels fixed from the saved address), the checks
// of UPDATE, the update itself with the stored copy of its answer, and the sign-out
// of the close icon.
import { Constant } from '../CustomFile/Constant';
import { showGenericError, showRefusal, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import type { StateListResponse } from '../Model/StateListModel';
import { noStore, readPreferences, type Reply } from '../network/request';
import * as auth from '../services/auth';
import type { PreferenceStore } from '../platform/preferences';
import * as profile from '../services/profile';
import type { FlagAnswer, UpdateAddressAnswer } from '../Model/ProfileInfoModel';
import { LocationPickers, PICKER_TEXTS, choicesOf, shownText, type PickerKind, type PickerState } from './locationPickers';

/** The four levels of the address, in cascade order. */
export const ADDRESS_LEVELS = ['state', 'district', 'block', 'pincode'] as const;
export type AddressLevel = (typeof ADDRESS_LEVELS)[number];

/** The address as stored on the device when the screen opens. */
export interface SavedAddress {
  address: string;
  country: string;
  state: string;
  district: string;
  pincode: string;
  block: string;
  stateId: number;
  districtId: number;
  blockId: number;
}

/** A whole number written as text (the stored `block_id`), 0 when it is not one. */
export function wholeNumber(text: string | null): number {
  return text !== null && /^\s*\d+\s*$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

export function readSavedAddress(prefs: PreferenceStore): SavedAddress {
  const text = (key: string) => prefs.getString(key) ?? '';
  return {
    address: text('user_address'),
    country: text('user_country'),
    state: text('user_state'),
    district: text('user_city'),
    pincode: text('user_postal_code'),
    block: text('user_block'),
    stateId: prefs.getInt('state_id') ?? 0,
    districtId: prefs.getInt('city_id') ?? 0,
    blockId: wholeNumber(prefs.getString('block_id')),
  };
}

/** The placeholder of a level: its translated text followed by "*". */
export const placeholderOf = (level: AddressLevel) => `${tr(PICKER_TEXTS[level].placeholder)}*`;

/** What the cascade does after the state list: the levels fixed to saved names, and the lookup that offers the next. */
export type CascadePlan = { fixed: Partial<Record<AddressLevel, string>>; next: { level: 'state' } | { level: 'district'; id: number } | { level: 'block'; id: number } | { level: 'pincode'; id: number } | null };

/** The first level whose saved name is empty is offered; the ones above it are fixed. */
export function cascadePlan(saved: SavedAddress): CascadePlan {
  if (saved.state === '') return { fixed: {}, next: { level: 'state' } };
  const fixed: Partial<Record<AddressLevel, string>> = { state: saved.state };
  if (saved.district === '') return { fixed, next: { level: 'district', id: saved.stateId } };
  fixed.district = saved.district;
  if (saved.block === '') return { fixed, next: { level: 'block', id: saved.districtId } };
  fixed.block = saved.block;
  if (saved.pincode === '') return { fixed, next: { level: 'pincode', id: saved.blockId } };
  fixed.pincode = saved.pincode;
  return { fixed, next: null };
}

// The lookups go without credentials, as the registration's do.

/**
 * The registration's pickers cut to the address's four levels: no loading dialog, a
 * level may be fixed to its saved name (it then offers that name alone), and the block
 * answer keeps the block id. Answers for an earlier choice are dropped as there.
 */
export class AddressPickers extends LocationPickers {
  protected override coverLookups = false;
  /** Levels fixed to the saved address; only the state's dropdown is then disabled. */
  fixed: Partial<Record<AddressLevel, string>> = {};

  constructor() {
    super({ loader: { show() {}, close() {} }, checkForm() {} });
  }

  /** The state list, then the cascade from the saved address (read again for the block id). */
  async loadStates(saved: SavedAddress): Promise<void> {
    await this.lookup<StateListResponse>(
      'state',
      () => auth.states(),
      (a) => this.applyCascade(saved, a),
    );
  }

  private applyCascade(saved: SavedAddress, a: StateListResponse): void {
    const plan = cascadePlan(saved);
    this.fixed = plan.fixed;
    const next = plan.next;
    if (next === null) {
      this.set({ ...this.resetPickers([]), blockId: saved.blockId });
      return;
    }
    switch (next.level) {
      case 'state':
        this.set({ ...this.resetPickers([...ADDRESS_LEVELS]), blockId: 0, stateList: a.state.data });
        return;
      case 'district':
        this.set({ ...this.resetPickers(['state', 'district', 'block', 'pincode']), blockId: 0 });
        void this.getCityService(next.id);
        return;
      case 'block':
        this.set({ ...this.resetPickers(['state', 'district', 'block', 'pincode']), blockId: 0 });
        void this.getBlockService(next.id);
        return;
      case 'pincode':
        this.set({ ...this.resetPickers(['state', 'district', 'block', 'pincode']), blockId: saved.blockId });
        void this.getPincodeService(next.id);
        return;
    }
  }

  /** Blocks: block and PIN code start again; the block id stays. */
  override async getBlockService(cityId: number): Promise<void> {
    await this.lookup(
      'block',
      () => auth.blocks(cityId),
      (a) => this.set({ ...this.resetPickers(['block', 'pincode']), blockList: a.state.data }),
    );
  }

  override choose(kind: PickerKind, row: number | null): void {
    // a fixed level offers its saved name alone: choosing it changes nothing
    if ((ADDRESS_LEVELS as readonly string[]).includes(kind) && this.fixed[kind as AddressLevel] !== undefined) return;
    if (kind === 'pincode') {
      const rows = this.current.pincodeList;
      const picked = row !== null && row >= 0 && row < rows.length && rows[row].pincode !== '' ? row : null;
      this.set({ ...this.current, chosen: { ...this.current.chosen, pincode: picked } });
      return;
    }
    super.choose(kind, row);
  }

  /** The text a level shows: its fixed name, the chosen entry's, or null for the placeholder. */
  selected(level: AddressLevel): string | null {
    return this.fixed[level] ?? shownText(this.current, level);
  }

  /** The entries of a level's dropdown and the position of the shown one. */
  entries(level: AddressLevel): { items: string[]; value: number; rows: (number | null)[] } {
    const fixed = this.fixed[level];
    if (fixed !== undefined) return { items: [fixed], value: 0, rows: [null] };
    const choices = choicesOf(this.current, level);
    const chosen = this.current.chosen[level];
    const at = chosen === null ? -1 : choices.findIndex((c) => c.row === chosen);
    return { items: [placeholderOf(level), ...choices.map((c) => c.text)], value: at + 1, rows: [null, ...choices.map((c) => c.row)] };
  }
}

/** The first failing check of UPDATE, or null. */
export function updateCheck(address: string, pickers: Pick<AddressPickers, 'selected'>): string | null {
  if (address === '') return tr('Please enter corresponding address');
  if (pickers.selected('state') === null) return tr('Please select your state');
  if (pickers.selected('district') === null) return tr('Please select your city');
  if (pickers.selected('block') === null) return tr('Please select your block');
  if (pickers.selected('pincode') === null) return tr('Please select your pincode');
  return null;
}

/** The body of the update, in the order the server reads it. */
export function newAddress(address: string, saved: SavedAddress, pickers: Pick<AddressPickers, 'selected'> & { state: PickerState }): profile.NewAddress {
  return {
    address,
    country: saved.country,
    state: pickers.selected('state') ?? '',
    city: pickers.selected('district') ?? '',
    postal_code: pickers.selected('pincode') ?? '',
    block_id: pickers.state.blockId,
    block_name: pickers.selected('block') ?? '',
  };
}

type StoredValue = readonly [key: string, kind: 'text' | 'int' | 'bool', value: string | number | boolean];

/**
 * The stored copy of an accepted update. `block_id` stays a whole number written as
 * text: the answer's when it is one, else the id that was sent. An answer without a
 * hub keeps the stored hub.
 */
export function updatedAddressEntries(a: UpdateAddressAnswer, sentBlockId: number): StoredValue[] {
  const blockId = a.block_id !== null && /^\d+$/.test(a.block_id) ? a.block_id : String(sentBlockId);
  const out: StoredValue[] = [
    ['user_address', 'text', a.address],
    ['user_city', 'text', a.city],
    ['user_state', 'text', a.state],
    ['user_country', 'text', a.country],
    ['user_postal_code', 'text', a.postal_code],
    ['user_block', 'text', a.block],
    ['user_panchayat', 'text', a.panchayat],
    ['village_id', 'text', a.village_id],
    ['user_village', 'text', a.village],
    ['block_id', 'text', blockId],
    ['state_id', 'int', a.state_id ?? 0],
    ['city_id', 'int', a.city_id ?? 0],
  ];
  if (a.sorting_hub_id !== null) out.push(['sorting_hub_id', 'int', a.sorting_hub_id]);
  out.push(['address_popup', 'bool', false]);
  return out;
}

export type UpdateDecision = { kind: 'updated'; answer: UpdateAddressAnswer } | { kind: 'refused'; message: string } | { kind: 'error' };

export function updateDecision(r: Reply<UpdateAddressAnswer>): UpdateDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  return r.value.success ? { kind: 'updated', answer: r.value } : { kind: 'refused', message: r.value.message };
}

export type LogoutDecision = { kind: 'signedOut' } | { kind: 'refused'; message: string } | { kind: 'status' } | { kind: 'error' };

/** Another HTTP status keeps the screen without a word; no answer or an unreadable one is reported. */
export function logoutDecision(r: Reply<FlagAnswer>): LogoutDecision {
  if (r.kind === 'status') return { kind: 'status' };
  if (r.kind !== 'ok') return { kind: 'error' };
  return r.value.success ? { kind: 'signedOut' } : { kind: 'refused', message: r.value.message };
}

/** What the state needs from its screen. */
export interface AddressUpdateHost {
  redraw(): void;
  loader: Loader;
  /** Puts the saved address into the address field. */
  setAddressText(text: string): void;
  /** The whole stack replaced with the tab shell. */
  toTabs(): void;
  /** Closes this screen's own route. */
  closeScreen(): void;
  /** The device sign-out and the sign-in screen alone. */
  signOut(): Promise<void>;
}

export class _AddressUpdatePageState {
  readonly pickers = new AddressPickers();
  saved: SavedAddress = { address: '', country: '', state: '', district: '', pincode: '', block: '', stateId: 0, districtId: 0, blockId: 0 };
  addressText = '';
  disposed = false;
  private readonly host: AddressUpdateHost;
  private busy = false;
  private addressRead: Promise<void> | null = null;

  constructor(host: AddressUpdateHost) {
    this.host = host;
  }

  /** The opening: the saved address and the state list, neither waiting for the other. */
  initState(): void {
    this.addressRead = this.getAddressData();
    void this.getStateService();
  }

  async getAddressData(): Promise<void> {
    const prefs = await readPreferences();
    if (prefs) this.saved = readSavedAddress(prefs);
    this.addressText = this.saved.address;
    if (!this.disposed) this.host.setAddressText(this.saved.address);
  }

  async getStateService(): Promise<void> {
    await this.addressRead;
    // the block id is read again when the states are asked for
    const prefs = await readPreferences();
    if (!prefs) {
      if (!this.disposed) showGenericError();
      return;
    }
    this.saved = { ...this.saved, blockId: wholeNumber(prefs.getString('block_id')) };
    await this.pickers.loadStates(this.saved);
  }

  dispose(): void {
    this.disposed = true;
    this.pickers.dispose();
  }

  /** UPDATE: the checks in order, then the update. */
  update(hideKeyboard: () => void): void {
    const failed = updateCheck(this.addressText, this.pickers);
    if (failed !== null) {
      showToastError(failed);
      return;
    }
    hideKeyboard();
    void this.updateAddressService();
  }

  /** One request at a time, held until its outcome shows (also when back closed the loading dialog). */
  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  async updateAddressService(): Promise<void> {
    await this.once(async () => {
      const sent = newAddress(this.addressText, this.saved, this.pickers);
      // the stored copy is written with the store the update was sent with
      const { prefs, r } = await withLoader(this.host.loader, async () => {
        const prefs = await readPreferences();
        return { prefs, r: prefs ? await profile.updateAddress(sent) : noStore };
      });
      const d = updateDecision(r);
      if (d.kind === 'updated' && prefs) {
        // the server holds the new address: its copy is stored even when the screen is gone
        try {
          for (const [key, kind, value] of updatedAddressEntries(d.answer, sent.block_id)) {
            if (kind === 'text') await prefs.setString(key, value as string);
            else if (kind === 'int') await prefs.setInt(key, value as number);
            else await prefs.setBool(key, value as boolean);
          }
        } catch {
          if (!this.disposed) showGenericError();
          return;
        }
      }
      if (this.disposed) return;
      if (d.kind === 'error') return showGenericError();
      if (d.kind === 'refused') return showRefusal(d.message);
      if (d.answer.message) showToastSuccess(d.answer.message);
      this.host.toTabs();
    });
  }

  /** The close icon: signs out on the server, and only then on the device. */
  async logoutService(): Promise<void> {
    await this.once(async () => {
      const r = await withLoader(this.host.loader, () => auth.logout());
      if (this.disposed) return;
      const d = logoutDecision(r);
      if (d.kind === 'status') return;
      if (d.kind === 'error') return showGenericError();
      this.host.closeScreen();
      if (d.kind === 'refused') return showRefusal(d.message);
      Constant.catlist = [];
      Constant.bannerList = [];
      await this.host.signOut();
    });
  }
}
