// The arguments of a screen that is still a stand-in, as data attributes
// (`data-postalcode`, ...), so the scenarios can read what its opener passed.
export function argumentAttributes(args: object): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(args)) out[`data-${k.toLowerCase()}`] = String(v);
  return out;
}
