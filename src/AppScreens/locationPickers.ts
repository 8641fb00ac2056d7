// The registration page's chain of location pickers: their lists, choices and ids,
// and the seven lookups that fill them. Plain TypeScript, so it runs without a screen.
import { netLog } from '../network/log';
import { readPreferences, type Reply } from '../network/request';
import * as auth from '../services/auth';
import { showGenericError } from '../CustomFile/CustomFile';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import type { CategoryDataModel } from '../Model/CategoryDataModel';
import {
  type BlockList,
  type CityList,
  type FieldOfficerList,
  type GramPanchayat,
  type PinCodeList,
  type StateList,
  type VillageList,
} from '../Model/StateListModel';

export type PickerKind = 'state' | 'district' | 'block' | 'pincode' | 'panchayat' | 'category' | 'village' | 'fieldOfficer';

/** Page order; the category picker shows for footwear applicants only. */
export const PICKER_ORDER: PickerKind[] = ['state', 'district', 'block', 'pincode', 'panchayat', 'category', 'village', 'fieldOfficer'];

export interface PickerTexts {
  label: string;
  labelStar: boolean;
  placeholder: string;
  placeholderStar: boolean;
  searchHint: string;
}

/** Translation keys of each picker; the asterisk goes after the translated text. */
export const PICKER_TEXTS: Record<PickerKind, PickerTexts> = {
  state: { label: 'State', labelStar: true, placeholder: 'Select State', placeholderStar: true, searchHint: 'Search State...' },
  district: { label: 'District', labelStar: true, placeholder: 'Select District', placeholderStar: true, searchHint: 'Search District...' },
  block: { label: 'Block', labelStar: true, placeholder: 'Select Block', placeholderStar: true, searchHint: 'Search Block...' },
  pincode: { label: 'Pincode', labelStar: true, placeholder: 'Select Pincode', placeholderStar: true, searchHint: 'Search Pincode...' },
  panchayat: {
    label: 'Gram Panchayat',
    labelStar: true,
    placeholder: 'Select Gram Panchayat',
    placeholderStar: true,
    searchHint: 'Search Gram Panchayat...',
  },
  category: { label: 'Category', labelStar: true, placeholder: 'Select Category', placeholderStar: true, searchHint: 'Search By Category' },
  village: { label: 'Village/Purwa', labelStar: false, placeholder: 'Select Village', placeholderStar: false, searchHint: 'Search Village...' },
  fieldOfficer: {
    label: 'Field Officer',
    labelStar: false,
    placeholder: 'Select Field Officer',
    placeholderStar: true,
    searchHint: 'Search field Officer...',
  },
};

export interface PickerState {
  stateList: StateList[];
  districtList: CityList[];
  blockList: BlockList[];
  pincodeList: PinCodeList[];
  panchayatList: GramPanchayat[];
  categoryList: CategoryDataModel[];
  villageList: VillageList[];
  fieldOfficerList: FieldOfficerList[];
  /**
   * The row each picker shows, by position in its rows; null while it shows its
   * placeholder entry (unchosen). Kept by position, not by text, so of two rows
   * with the same text the one actually chosen counts.
   */
  chosen: Record<PickerKind, number | null>;
  blockId: number;
  panchayatId: number;
  villageId: number;
  fieldOfficerId: number;
  categoryIds: number[];
  /** The language of the legal links, read when the state list is requested. */
  policyLangCode: string;
}

const LIST_FIELD = {
  state: 'stateList',
  district: 'districtList',
  block: 'blockList',
  pincode: 'pincodeList',
  panchayat: 'panchayatList',
  category: 'categoryList',
  village: 'villageList',
  fieldOfficer: 'fieldOfficerList',
} as const satisfies Record<PickerKind, keyof PickerState>;

const noneChosen = (): Record<PickerKind, number | null> => ({
  state: null,
  district: null,
  block: null,
  pincode: null,
  panchayat: null,
  category: null,
  village: null,
  fieldOfficer: null,
});

export function initialPickerState(): PickerState {
  return {
    stateList: [],
    districtList: [],
    blockList: [],
    pincodeList: [],
    panchayatList: [],
    categoryList: [],
    villageList: [],
    fieldOfficerList: [],
    chosen: noneChosen(),
    blockId: 0,
    panchayatId: 0,
    villageId: 0,
    fieldOfficerId: 0,
    categoryIds: [],
    policyLangCode: 'en',
  };
}

export function rowsOf(s: PickerState, kind: PickerKind): readonly unknown[] {
  return s[LIST_FIELD[kind]];
}

/** The entry text of a row; null for a row that has none to show. */
function rowText(kind: PickerKind, row: unknown): string | null {
  if (kind === 'pincode') {
    const p = (row as PinCodeList).pincode;
    return p === '' ? null : p;
  }
  return (row as { name: string | null }).name;
}

export interface Choice {
  /** Position of the row in its list. */
  row: number;
  text: string;
}

/**
 * The rows a picker offers after its placeholder, in answer order. A pincode or
 * gram panchayat row without a text to show cannot be told apart, so it is left out.
 */
export function choicesOf(s: PickerState, kind: PickerKind): Choice[] {
  const out: Choice[] = [];
  rowsOf(s, kind).forEach((r, row) => {
    const text = rowText(kind, r);
    if (text !== null) out.push({ row, text });
  });
  return out;
}

/** The text a picker shows when chosen, else null (unchosen). */
export function shownText(s: PickerState, kind: PickerKind): string | null {
  const row = s.chosen[kind];
  if (row === null) return null;
  return rowText(kind, rowsOf(s, kind)[row]);
}

export function isChosen(s: PickerState, kind: PickerKind): boolean {
  return shownText(s, kind) !== null;
}

/** The lookups whose lists follow a picker's choice. */
const DEPENDENTS: Record<PickerKind, PickerKind[]> = {
  state: ['district'],
  district: ['block', 'fieldOfficer'],
  block: ['pincode'],
  pincode: ['category'],
  panchayat: ['village'],
  category: [],
  village: [],
  fieldOfficer: [],
};

const ALL_BUT_STATE: PickerKind[] = ['district', 'block', 'pincode', 'panchayat', 'category', 'village', 'fieldOfficer'];

function reset(s: PickerState, kinds: PickerKind[]): PickerState {
  const next: PickerState = { ...s, chosen: { ...s.chosen } };
  for (const k of kinds) {
    next.chosen[k] = null;
    (next as unknown as Record<string, unknown[]>)[LIST_FIELD[k]] = [];
  }
  return next;
}

const noIds = { blockId: 0, panchayatId: 0, villageId: 0, fieldOfficerId: 0, categoryIds: [] as number[] };

export interface PickerDeps {
  loader: Loader;
  /** The page's SUBMIT re-evaluation, run after a choice. */
  checkForm(): void;
}

/** A lookup's answer: its list when it reads with a true flag; anything else reports. */
export function lookupDecision<T extends { success: boolean }>(r: Reply<T>): { kind: 'apply'; answer: T } | { kind: 'error' } {
  return r.kind === 'ok' && r.value.success ? { kind: 'apply', answer: r.value } : { kind: 'error' };
}

/**
 * The pickers' share of the registration page. Every answer is checked against
 * the latest request for its list: a choice or a reset above a list makes the
 * answers still on their way for it stale, and a stale answer is dropped, so a
 * picker never shows a list that belongs to an earlier choice.
 */
export class LocationPickers {
  protected current: PickerState = initialPickerState();
  private readonly listeners = new Set<() => void>();
  private readonly tickets: Record<PickerKind, number> = { state: 0, district: 0, block: 0, pincode: 0, panchayat: 0, category: 0, village: 0, fieldOfficer: 0 };
  /** Set while the page is gone: answers still on their way are dropped. */
  disposed = false;
  /** Whether a lookup after a choice runs under the loading dialog. */
  protected coverLookups = true;

  constructor(private readonly deps: PickerDeps) {}

  get state(): PickerState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PickerState => this.current;

  /** The registration page's start: the state list. */
  initState(): void {
    void this.getStateService();
  }

  /** The page has closed: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
  }

  protected set(next: PickerState): void {
    this.current = next;
    for (const l of Array.from(this.listeners)) l();
  }

  private invalidate(kinds: PickerKind[]): void {
    for (const k of kinds) {
      this.tickets[k]++;
      for (const d of DEPENDENTS[k]) this.tickets[d]++;
    }
  }

  protected resetPickers(kinds: PickerKind[]): PickerState {
    this.invalidate(kinds);
    return reset(this.current, kinds);
  }

  /**
   * One lookup: the request (under the loading dialog unless told otherwise), then
   * the answer applied when it is the latest for its list and reads with a true flag.
   */
  protected async lookup<T extends { success: boolean }>(kind: PickerKind, send: () => Promise<Reply<T>>, apply: (answer: T) => void, underLoader = this.coverLookups): Promise<void> {
    const ticket = ++this.tickets[kind];
    const r = underLoader ? await withLoader(this.deps.loader, send) : await send();
    if (this.disposed || ticket !== this.tickets[kind]) return;
    if (r.kind === 'undecodable' && netLog.enabled) netLog.sink(`${kind} answer not taken: ${r.error}`);
    const d = lookupDecision(r);
    if (d.kind === 'error') showGenericError();
    else apply(d.answer);
  }

  async getStateService(): Promise<void> {
    const prefs = await readPreferences();
    this.set({ ...this.current, policyLangCode: prefs?.getString('X-localization') ?? 'en' });
    await this.lookup(
      'state',
      () => auth.states(),
      (a) => this.set({ ...this.resetPickers(PICKER_ORDER), ...noIds, stateList: a.state.data }),
      false,
    );
  }

  async getCityService(stateId: number): Promise<void> {
    await this.lookup(
      'district',
      () => auth.districts(stateId),
      (a) => this.set({ ...this.resetPickers(ALL_BUT_STATE), ...noIds, districtList: a.state.data }),
    );
  }

  async getBlockService(cityId: number): Promise<void> {
    let applied = false;
    await this.lookup(
      'block',
      () => auth.blocks(cityId),
      (a) => {
        this.set({ ...this.resetPickers(['block', 'pincode', 'panchayat', 'category', 'village', 'fieldOfficer']), ...noIds, blockList: a.state.data });
        applied = true;
      },
    );
    if (applied) await this.getFieldOfficerService(cityId);
  }

  async getFieldOfficerService(cityId: number): Promise<void> {
    await this.lookup(
      'fieldOfficer',
      () => auth.fieldOfficers(cityId),
      (a) => this.set({ ...this.resetPickers(['fieldOfficer', 'panchayat']), fieldOfficerId: 0, panchayatId: 0, fieldOfficerList: a.data }),
    );
  }

  async getPincodeService(blockId: number): Promise<void> {
    await this.lookup(
      'pincode',
      () => auth.pincodes(blockId),
      (a) => this.set({ ...this.resetPickers(['pincode', 'panchayat']), panchayatId: 0, pincodeList: a.state.data, panchayatList: a.gram_panchayat }),
    );
  }

  async getCategories(pincode: string): Promise<void> {
    await this.lookup(
      'category',
      () => auth.categories(pincode),
      (a) => this.set({ ...this.resetPickers(['category']), categoryList: a.data }),
    );
  }

  async getVillageService(panchayatId: number): Promise<void> {
    await this.lookup(
      'village',
      () => auth.villages(panchayatId),
      (a) => this.set({ ...this.resetPickers(['village']), villageId: 0, villageList: a.data }),
    );
  }

  /**
   * A choice in a picker: `row` is the chosen row's position, or null for the
   * placeholder entry. Only the chosen row is taken, and at most one request is sent.
   */
  choose(kind: PickerKind, row: number | null): void {
    const s = this.current;
    const rows = rowsOf(s, kind);
    const picked = row !== null && row >= 0 && row < rows.length && rowText(kind, rows[row]) !== null ? row : null;
    // Lists still on their way for the old choice no longer belong to it.
    for (const d of DEPENDENTS[kind]) this.tickets[d]++;
    const next: PickerState = { ...s, chosen: { ...s.chosen, [kind]: picked } };
    let send: (() => Promise<void>) | null = null;

    if (picked !== null) {
      switch (kind) {
        case 'state':
          send = () => this.getCityService(s.stateList[picked].state_id);
          break;
        case 'district':
          send = () => this.getBlockService(s.districtList[picked].city_id);
          break;
        case 'block': {
          const id = s.blockList[picked].block_id;
          next.blockId = id;
          send = () => this.getPincodeService(id);
          break;
        }
        case 'pincode': {
          const pin = s.pincodeList[picked].pincode;
          send = () => this.getCategories(pin);
          break;
        }
        case 'panchayat': {
          const id = s.panchayatList[picked].id;
          if (id === null) {
            // No id to look villages up with: the village list of an earlier choice goes.
            Object.assign(next, reset(next, ['village']), { panchayatId: 0, villageId: 0 });
          } else {
            next.panchayatId = id;
            send = () => this.getVillageService(id);
          }
          break;
        }
        case 'category':
          next.categoryIds = [s.categoryList[picked].id];
          break;
        case 'village':
          next.villageId = s.villageList[picked].id;
          break;
        case 'fieldOfficer':
          next.fieldOfficerId = s.fieldOfficerList[picked].id;
          break;
      }
    } else if (kind === 'village') {
      next.villageId = 0;
    }

    this.set(next);
    if (send) void send();
    if (kind !== 'village') this.deps.checkForm();
  }
}
