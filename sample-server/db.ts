import { FOOTWEAR_TOKEN, SAMPLE_TOKEN, seedPartners, type Partner } from './seed/partners';

/**
 * The sample server's data, in memory and changed by the calls.
 * Each area adds its own seeded slice here; `resetDb` restores the seed.
 */
export interface Db {
  partners: Partner[];
  /** Issued session tokens to partner ids. */
  sessions: Map<string, number>;
}

function seed(): Db {
  return {
    partners: seedPartners(),
    sessions: new Map([
      [SAMPLE_TOKEN, 101],
      [FOOTWEAR_TOKEN, 202],
      // the shortest token the app takes as a session
      ['sample-0011', 101],
    ]),
  };
}

export let db: Db = seed();

export function resetDb(): void {
  db = seed();
}

/** The partner a request's bearer token belongs to, or null. */
export function partnerByToken(token: string | null): Partner | null {
  if (!token) return null;
  const id = db.sessions.get(token);
  return id === undefined ? null : (db.partners.find((p) => p.id === id) ?? null);
}
