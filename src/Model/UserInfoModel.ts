// The partner's profile answer (user/info/<id>), copied into the preference store: one
// profile read leniently (the main home, the account tab) or strictly (the footwear home,
// and the profile page, whose view adds the address and contact lists).
import { z } from 'zod';
import { anyToText, decodeText, decodeWith, withDefault, zAnyText, zInt, zIntOrText, type Decoded } from './readers';

const text = (fallback = '') => withDefault(z.string(), fallback);

/** An integer or integer text; `fallback` when missing or not numeric. */
const looseInt = <T extends number | null>(fallback: T) =>
  z.unknown().optional().transform((v) => {
    const r = zIntOrText.safeParse(v);
    return r.success ? r.data : fallback;
  });

const PeerAddressSchema = z.object({
  peer_name: text(),
  peer_mobile: text(),
  peer_address: text(),
  peer_grampanchayat: text(),
  /** null when the answer names no hub: the stored hub is kept. */
  peer_sorting_hub_id: looseInt(null),
});

const NO_PEER_ADDRESS = { peer_name: '', peer_mobile: '', peer_address: '', peer_grampanchayat: '', peer_sorting_hub_id: null };

export const UserInfoProfileSchema = z.object({
  /** null when the answer names no id: the stored id is kept (every request sends it). */
  id: zInt.nullish().transform((v) => v ?? null),
  name: text(),
  email: text(),
  address: text(),
  village: text(),
  block: text(),
  city: text(),
  state: text(),
  country: text(),
  postal_code: text(),
  peer_code: text(),
  phone: text(),
  tag: text('Other'),
  customerCount: z.unknown().optional().transform((v) => (v === undefined || v === null ? '0' : anyToText(v))),
  is_mobile_verify: looseInt(0),
  is_email_verify: looseInt(0),
  pan_no: text(),
  adhar_no: text(),
  adhar_front_image: text(),
  adhar_back_image: text(),
  pan_no_image: text(),
  is_adhar_verify: text('0'),
  is_pan_verify: text('0'),
  peer_address: withDefault(PeerAddressSchema, NO_PEER_ADDRESS),
  alternate_address: withDefault(z.array(z.unknown()), []),
});

export type UserInfoProfile = z.output<typeof UserInfoProfileSchema>;

/** `countryGiven`: the first profile names a country (an absent or null one shows as "India" on the account tab). */
export type UserInfoResponse = { success: false } | { success: true; profile: UserInfoProfile; countryGiven: boolean };

/**
 * A user-info answer read with `schema` for its profile: `data` is read only when
 * `success` is true, and its first entry holds the profile.
 */
export function profileResponseSchema<S extends z.ZodType>(schema: S) {
  return z
    .object({ success: z.boolean() })
    .loose()
    .transform((o, ctx): { success: false } | { success: true; profile: z.output<S>; countryGiven: boolean } => {
      if (!o.success) return { success: false };
      const data = (o as { data?: unknown }).data;
      const first = Array.isArray(data) ? (data[0] as unknown) : undefined;
      const profile = schema.safeParse(first);
      if (!profile.success) {
        ctx.addIssue({ code: 'custom', message: `data[0]: ${z.prettifyError(profile.error)}` });
        return z.NEVER;
      }
      const country = (first as { country?: unknown } | null | undefined)?.country;
      return { success: true, profile: profile.data, countryGiven: country !== undefined && country !== null };
    });
}

export const UserInfoResponseSchema = profileResponseSchema(UserInfoProfileSchema);

export function userInfoResponseFromBody(body: unknown): Decoded<UserInfoResponse> {
  return decodeWith(UserInfoResponseSchema, body);
}

export function userInfoResponseFromJson(text: string): Decoded<UserInfoResponse> {
  return decodeText(UserInfoResponseSchema, text);
}

export type PreferenceEntry = readonly [key: string, value: string | number];

/**
 * The preference keys the profile refreshes, in the order they are stored; integers stay
 * integers. An answer without an id leaves the stored `user_id` as it is.
 */
export function userInfoPreferenceEntries(p: UserInfoProfile): PreferenceEntry[] {
  const entries: PreferenceEntry[] = p.id === null ? [] : [['user_id', p.id]];
  entries.push(
    ['user_name', p.name],
    ['user_email', p.email],
    ['user_address', p.address],
    ['user_village', p.village],
    ['user_block', p.block],
    ['user_city', p.city],
    ['user_state', p.state],
    ['user_country', p.country],
    ['user_postal_code', p.postal_code],
    ['peer_code', p.peer_code],
    ['user_phone', p.phone],
    ['user_tag', p.tag],
    ['customerCount', p.customerCount],
    ['is_mobile_verify', p.is_mobile_verify],
    ['is_email_verify', p.is_email_verify],
    ['pan_no', p.pan_no],
    ['adhar_no', p.adhar_no],
    ['adhar_front_image', p.adhar_front_image],
    ['adhar_back_image', p.adhar_back_image],
    ['pan_no_image', p.pan_no_image],
    ['is_adhar_verify', p.is_adhar_verify],
    ['is_pan_verify', p.is_pan_verify],
    ['peer_name', p.peer_address.peer_name],
    ['peer_mobile', p.peer_address.peer_mobile],
    ['peer_address', p.peer_address.peer_address],
    ['user_panchayat', p.peer_address.peer_grampanchayat],
  );
  // Every catalogue request carries the hub: an answer without one keeps the stored hub.
  if (p.peer_address.peer_sorting_hub_id !== null) entries.push(['sorting_hub_id', p.peer_address.peer_sorting_hub_id]);
  return entries;
}

/**
 * The strict view of the same profile, for the screens that have no reading without both
 * verification flags (the footwear home and the profile page): an answer lacking one, or
 * with one not numeric, is not theirs. The lenient view above takes 0 instead.
 */
export const StrictProfileSchema = UserInfoProfileSchema.extend({
  is_mobile_verify: zIntOrText,
  is_email_verify: zIntOrText,
});

/**
 * The footwear home's profile refresh: the strict view, with `customerCount` "null" when
 * absent; an absent id is no id at all (the stored one is kept rather than written as 0).
 */
export const FootwearProfileSchema = StrictProfileSchema.extend({ customerCount: zAnyText });

export type FootwearProfile = z.output<typeof FootwearProfileSchema>;

export const FootwearProfileResponseSchema = profileResponseSchema(FootwearProfileSchema);

export type FootwearProfileResponse = z.output<typeof FootwearProfileResponseSchema>;

export function footwearProfileResponseFromBody(body: unknown): Decoded<FootwearProfileResponse> {
  return decodeWith(FootwearProfileResponseSchema, body);
}

/** The footwear refresh's keys, in order: the profile's without the hub, and `user_id` only when the answer names one. */
export function footwearProfileEntries(p: FootwearProfile): PreferenceEntry[] {
  return userInfoPreferenceEntries({ ...p, id: p.id ?? 0 }).filter(([key]) => key !== 'sorting_hub_id' && (key !== 'user_id' || p.id !== null));
}

export interface HeaderLines {
  headerCity: string;
  headerAddress: string;
}

const has = (v: unknown) => v !== undefined && v !== null;
const str = (v: unknown) => anyToText(v);

/**
 * The home header's two lines: from the stored profile, then from each alternate
 * address marked primary (the text "1"); the last such entry wins.
 */
export function headerLines(stored: (key: string) => string | null, alternate: unknown[]): HeaderLines {
  const city = stored('user_city');
  let headerCity = city ?? '';
  let headerAddress = [city, stored('user_state'), stored('user_country'), stored('user_postal_code')].map((v) => v ?? '').join(', ');
  for (const item of alternate) {
    if (!item || typeof item !== 'object') continue;
    const e = item as Record<string, unknown>;
    if (e.primary_address !== '1') continue;
    const entryCity = has(e.city) ? str(e.city) : '';
    headerCity = entryCity === '' ? (city ?? '') : entryCity;
    let line = '';
    if (has(e.address) && str(e.address) !== '') line += `${str(e.address)}, `;
    if (has(e.village)) line += `${str(e.village)}, `;
    if (has(e.grampanchayat)) line += `${str(e.grampanchayat)}, `;
    if (has(e.block_name)) line += `${str(e.block_name)}, `;
    line += entryCity !== '' ? `${entryCity}, ` : (city ?? 'city');
    line += has(e.state) ? `${str(e.state)}, ` : (stored('user_state') ?? 'state');
    line += has(e.country) ? `${str(e.country)}, ` : (stored('user_country') ?? '');
    line += has(e.postal_code) ? str(e.postal_code) : (stored('user_postal_code') ?? '');
    headerAddress = line;
  }
  return { headerCity, headerAddress };
}
