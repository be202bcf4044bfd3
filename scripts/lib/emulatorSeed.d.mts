// Types of emulatorSeed.mjs, for the end-to-end tests that import it.
export type SeedValue = string | number | boolean | null | Date | { __ts: number } | SeedValue[] | { [key: string]: SeedValue };
export type SeedDoc = Record<string, SeedValue>;

export function emulatorUrls(hosts: string | readonly string[]): Record<string, string>;
export function firestoreValue(value: unknown): unknown;
export function plainValue(value: unknown): unknown;

export interface EmulatorClient {
  readonly urls: Record<string, string>;
  setDoc(path: string, data: SeedDoc): Promise<void>;
  getDoc(path: string): Promise<Record<string, unknown> | null>;
  createUser(account: { uid: string; email: string; password: string }): Promise<void>;
}

export function createEmulatorClient(hosts: string | readonly string[], project: string): EmulatorClient;
export function shopDocuments(uid: string, shopName: string, now?: number): Array<[string, SeedDoc]>;
export function waitingOrder(now?: number): SeedDoc;
export function seedTrialShop(client: EmulatorClient, account: { uid: string; email: string; password: string }, now?: number): Promise<void>;
