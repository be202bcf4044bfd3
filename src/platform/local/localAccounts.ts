// Accounts of the local back end: e-mail and password users, custom tokens issued by the back end
// itself, Google ID tokens from the Google stand-in, and one signed-in session shared by every
// context of the browser (as Firebase Authentication shares it between tabs).
import { AuthError, type Accounts, type AuthUser, type IdTokenResult } from '../accounts';
import type { Unsubscribe } from '../documents';
import { hashPassword, randomHex, verifyPassword, type PasswordHash } from './passwords';
import { META_PREFIX, type LocalSync } from './sync';

export interface UserRecord {
  readonly uid: string;
  readonly email: string | null;
  readonly password: PasswordHash | null;
  readonly providerIds: readonly string[];
  readonly googleSub: string | null;
  readonly phoneNumber: string | null;
  readonly disabled: boolean;
}

interface Session {
  readonly uid: string;
  readonly token: string;
  /** Epoch ms of the last sign-in or re-authentication. */
  readonly authTime: number;
}

export interface GoogleIdentity {
  readonly sub: string;
  readonly email: string;
}

export interface PasswordResetRecord {
  readonly email: string;
  readonly at: number;
}

export const USERS_KEY = `${META_PREFIX}users`;
export const SESSION_KEY = `${META_PREFIX}session`;
export const RESETS_KEY = `${META_PREFIX}passwordResets`;

const MIN_PASSWORD = 6;
const CUSTOM_TOKEN_LIFE_MS = 60 * 60 * 1000;

function normaliseEmail(email: string): string | null {
  if (typeof email !== 'string') return null;
  const trimmed = email.trim().toLowerCase();
  return /^[^\s@]+@[^\s@]+$/.test(trimmed) ? trimmed : null;
}

export class LocalAccounts implements Accounts {
  private users = new Map<string, UserRecord>();
  private session: Session | null = null;
  private resets: PasswordResetRecord[] = [];
  private readonly customTokens = new Map<string, { uid: string; expiresAt: number }>();
  private readonly googleTokens = new Map<string, GoogleIdentity>();
  private readonly watchers = new Set<{ onNext: (user: AuthUser | null) => void }>();

  constructor(private readonly sync: LocalSync | null) {}

  // ---- state, storage and other contexts

  load(entries: ReadonlyMap<string, unknown>): void {
    this.users = new Map(((entries.get(USERS_KEY) as UserRecord[] | undefined) ?? []).map((u) => [u.uid, u]));
    this.resets = (entries.get(RESETS_KEY) as PasswordResetRecord[] | undefined) ?? [];
    this.setSession((entries.get(SESSION_KEY) as Session | null | undefined) ?? null, false);
  }

  applyRemote(key: string, value: unknown): void {
    if (key === USERS_KEY) {
      this.users = new Map((value as UserRecord[]).map((u) => [u.uid, u]));
      // A user deleted elsewhere is signed out here too.
      if (this.session && !this.users.has(this.session.uid)) this.setSession(null, false);
    } else if (key === RESETS_KEY) this.resets = value as PasswordResetRecord[];
    else if (key === SESSION_KEY) this.setSession(value as Session | null, false);
  }

  private store(key: string, value: unknown): void {
    void this.sync?.write([[key, value]], [], { t: 'meta', key, value });
  }

  private saveUsers(): void {
    this.store(USERS_KEY, [...this.users.values()]);
  }

  private setSession(next: Session | null, persist = true): void {
    const previous = this.session;
    this.session = next;
    if (persist) this.store(SESSION_KEY, next);
    if (previous?.uid !== next?.uid || previous?.token !== next?.token) {
      const user = this.currentUser();
      for (const watcher of [...this.watchers]) {
        try {
          watcher.onNext(user);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
  }

  private startSession(uid: string): void {
    this.setSession({ uid, token: this.newIdToken(), authTime: Date.now() });
  }

  private newIdToken(): string {
    return `local-id.${randomHex(24)}`;
  }

  private toAuthUser(user: UserRecord): AuthUser {
    return { uid: user.uid, email: user.email, phoneNumber: user.phoneNumber, providerIds: [...user.providerIds] };
  }

  // ---- the Accounts facility

  async ready(): Promise<void> {
    // The session is restored before the back end is handed out.
  }

  currentUser(): AuthUser | null {
    const user = this.session ? this.users.get(this.session.uid) : undefined;
    return user ? this.toAuthUser(user) : null;
  }

  watchUser(onNext: (user: AuthUser | null) => void, _onError?: (error: unknown) => void): Unsubscribe {
    const watcher = { onNext };
    this.watchers.add(watcher);
    queueMicrotask(() => {
      if (this.watchers.has(watcher)) onNext(this.currentUser());
    });
    return () => {
      this.watchers.delete(watcher);
    };
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    const normalised = normaliseEmail(email);
    if (!normalised) throw new AuthError('invalid-email');
    if (!password) throw new AuthError('missing-password');
    const user = this.findUserByEmail(normalised);
    if (!user) throw new AuthError('user-not-found');
    if (!user.password || !(await verifyPassword(password, user.password))) throw new AuthError('wrong-password');
    if (user.disabled) throw new AuthError('user-disabled');
    this.startSession(user.uid);
    return this.toAuthUser(user);
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    const normalised = normaliseEmail(email);
    if (!normalised) throw new AuthError('invalid-email');
    if (typeof password !== 'string' || password.length < MIN_PASSWORD) throw new AuthError('weak-password');
    const user = await this.createUser({ email: normalised, password });
    this.startSession(user.uid);
    return this.toAuthUser(user);
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    const entry = this.customTokens.get(token);
    if (!entry || entry.expiresAt <= Date.now()) throw new AuthError('invalid-custom-token');
    let user = this.users.get(entry.uid);
    if (!user) {
      user = { uid: entry.uid, email: null, password: null, providerIds: [], googleSub: null, phoneNumber: null, disabled: false };
      this.users.set(user.uid, user);
      this.saveUsers();
    }
    if (user.disabled) throw new AuthError('user-disabled');
    this.startSession(user.uid);
    return this.toAuthUser(user);
  }

  async signInWithGoogleIdToken(idToken: string): Promise<AuthUser> {
    const identity = this.googleTokens.get(idToken);
    if (!identity) throw new AuthError('invalid-credential');
    let user = [...this.users.values()].find((u) => u.googleSub === identity.sub);
    if (!user) {
      // Google is a trusted provider for its own addresses: an e-mail account of the same
      // address gets Google linked, as Firebase does with one account per e-mail.
      const sameEmail = this.findUserByEmail(identity.email);
      if (sameEmail) {
        user = { ...sameEmail, googleSub: identity.sub, providerIds: [...sameEmail.providerIds, 'google.com'] };
        this.users.set(user.uid, user);
        this.saveUsers();
      } else {
        user = await this.createUser({ email: identity.email, googleSub: identity.sub });
      }
    }
    if (user.disabled) throw new AuthError('user-disabled');
    this.startSession(user.uid);
    return this.toAuthUser(user);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const normalised = normaliseEmail(email);
    if (!normalised) throw new AuthError('invalid-email');
    // Like Firebase with e-mail enumeration protection: no answer tells whether the address has an account.
    this.resets = [...this.resets, { email: normalised, at: Date.now() }];
    this.store(RESETS_KEY, this.resets);
  }

  private signedInUser(): UserRecord {
    const user = this.session ? this.users.get(this.session.uid) : undefined;
    if (!user) throw new AuthError('no-current-user');
    return user;
  }

  private refreshAfterReauth(uid: string): void {
    this.setSession({ uid, token: this.newIdToken(), authTime: Date.now() });
  }

  async reauthenticateWithPassword(password: string): Promise<void> {
    const user = this.signedInUser();
    if (!user.email || !user.password || !password || !(await verifyPassword(password, user.password))) {
      throw new AuthError('wrong-password');
    }
    this.refreshAfterReauth(user.uid);
  }

  async reauthenticateWithGoogleIdToken(idToken: string): Promise<void> {
    const user = this.signedInUser();
    const identity = this.googleTokens.get(idToken);
    if (!identity) throw new AuthError('invalid-credential');
    if (identity.sub !== user.googleSub) throw new AuthError('user-mismatch');
    this.refreshAfterReauth(user.uid);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    if (!forceRefresh) return session.token;
    const next = { ...session, token: this.newIdToken() };
    this.setSession(next);
    return next.token;
  }

  async getIdTokenResult(): Promise<IdTokenResult | null> {
    const session = this.session;
    return session ? { token: session.token, authTime: new Date(session.authTime) } : null;
  }

  async signOut(): Promise<void> {
    if (this.session) this.setSession(null);
  }

  // ---- the back end's own operations (server actions, the Google stand-in, the driver)

  /** The uid of the signed-in user, as a server action sees its caller. */
  callerUid(): string | null {
    return this.session && this.users.has(this.session.uid) ? this.session.uid : null;
  }

  getUser(uid: string): UserRecord | undefined {
    return this.users.get(uid);
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const normalised = normaliseEmail(email);
    return normalised ? [...this.users.values()].find((u) => u.email === normalised) : undefined;
  }

  listUsers(): UserRecord[] {
    return [...this.users.values()];
  }

  async createUser(options: {
    uid?: string;
    email?: string | null;
    password?: string | null;
    googleSub?: string | null;
    phoneNumber?: string | null;
  }): Promise<UserRecord> {
    const email = options.email == null ? null : normaliseEmail(options.email);
    if (options.email != null && !email) throw new AuthError('invalid-email');
    if (email && this.findUserByEmail(email)) throw new AuthError('email-already-in-use');
    const uid = options.uid ?? randomHex(14);
    if (this.users.has(uid)) throw new AuthError('uid-already-exists');
    const providerIds: string[] = [];
    if (options.password) providerIds.push('password');
    if (options.googleSub) providerIds.push('google.com');
    const user: UserRecord = {
      uid,
      email,
      password: options.password ? await hashPassword(options.password) : null,
      providerIds,
      googleSub: options.googleSub ?? null,
      phoneNumber: options.phoneNumber ?? null,
      disabled: false,
    };
    this.users.set(uid, user);
    this.saveUsers();
    return user;
  }

  async checkPassword(uid: string, password: string): Promise<boolean> {
    const user = this.users.get(uid);
    return Boolean(user?.password && password && (await verifyPassword(password, user.password)));
  }

  async setPassword(uid: string, password: string): Promise<void> {
    const user = this.users.get(uid);
    if (!user) throw new AuthError('user-not-found');
    if (password.length < MIN_PASSWORD) throw new AuthError('weak-password');
    const providerIds = user.providerIds.includes('password') ? user.providerIds : [...user.providerIds, 'password'];
    this.users.set(uid, { ...user, password: await hashPassword(password), providerIds });
    this.saveUsers();
  }

  /** Disables or enables the user, as an operator would in the console. */
  setDisabled(uid: string, disabled: boolean): void {
    const user = this.users.get(uid);
    if (!user) throw new AuthError('user-not-found');
    this.users.set(uid, { ...user, disabled });
    this.saveUsers();
  }

  deleteUser(uid: string): void {
    for (const [token, entry] of this.customTokens) if (entry.uid === uid) this.customTokens.delete(token);
    if (!this.users.delete(uid)) return;
    this.saveUsers();
    if (this.session?.uid === uid) this.setSession(null);
  }

  /** A custom token for the uid, valid for an hour, as an admin SDK would mint it. */
  issueCustomToken(uid: string): string {
    const token = `local-custom.${randomHex(24)}`;
    this.customTokens.set(token, { uid, expiresAt: Date.now() + CUSTOM_TOKEN_LIFE_MS });
    return token;
  }

  issueGoogleIdToken(identity: GoogleIdentity): string {
    const token = `local-google.${randomHex(24)}`;
    this.googleTokens.set(token, { sub: identity.sub, email: identity.email });
    return token;
  }

  /** Signs the user in without a password (the driver's "sign in as"). */
  signInAs(uid: string): void {
    if (!this.users.has(uid)) throw new AuthError('user-not-found');
    this.startSession(uid);
  }

  passwordResets(): PasswordResetRecord[] {
    return [...this.resets];
  }

  /** Forgets every user and the session (before a reset to the seed). */
  clear(): void {
    this.users.clear();
    this.resets = [];
    this.customTokens.clear();
    this.googleTokens.clear();
    this.setSession(null, false);
  }
}
