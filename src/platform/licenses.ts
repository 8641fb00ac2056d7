/** The licence list: entries whose texts are read only when the list is first requested. */
export interface LicenseEntry {
  packages: string[];
  paragraphs: string[];
}

const collectors: Array<() => Promise<LicenseEntry>> = [];

export function registerLicense(pkg: string, loadText: () => Promise<string>): void {
  collectors.push(async () => ({ packages: [pkg], paragraphs: (await loadText()).split('\n') }));
}

export async function licenses(): Promise<LicenseEntry[]> {
  return Promise.all(collectors.map((c) => c()));
}
