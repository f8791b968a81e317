import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { MemberProfileRecord, SampleAccount } from './data/sample-members';

/** An account of the security service: a sample member, or one signed up at the provider. */
export interface Account {
  key: string;
  username: string;
  password: string;
  userId: string;
  profile: MemberProfileRecord | null;
}

interface Grant {
  token: string;
  expires: number;
}

const CODE_LIFETIME_MS = 2 * 60 * 1000;

const newSecret = (): string => randomBytes(24).toString('base64url');

function samePassword(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * The security service's memory: accounts, access tokens (the sample members' fixed ones and
 * those issued at sign-in), one-time sign-in codes and site sessions. A revoked token stays
 * known so that it keeps answering 401.
 */
export class SignInStore {
  private accounts = new Map<string, Account>();
  private tokens = new Map<string, { account: Account; revoked: boolean }>();
  private codes = new Map<string, Grant>();
  private sessions = new Map<string, string>();

  constructor(
    private readonly samples: readonly SampleAccount[],
    private readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  /** Back to the sample accounts and their fixed tokens; everything issued since is gone. */
  reset(): void {
    this.accounts = new Map();
    this.tokens = new Map();
    this.codes = new Map();
    this.sessions = new Map();
    for (const sample of this.samples) {
      const account: Account = {
        key: sample.key,
        username: sample.username,
        password: sample.password,
        userId: sample.userId,
        profile: sample.profile,
      };
      this.accounts.set(sample.username.toLowerCase(), account);
      this.tokens.set(sample.token, { account, revoked: false });
    }
  }

  /** The account for these credentials; user names compare in any letter case. */
  checkPassword(username: string, password: string): Account | undefined {
    const account = this.accounts.get(username.trim().toLowerCase());
    // Compare even for an unknown user, so both cases take the same time.
    const ok = samePassword(password, account?.password ?? '\u0000');
    return ok && account ? account : undefined;
  }

  hasAccount(username: string): boolean {
    return this.accounts.has(username.trim().toLowerCase());
  }

  /** A provider sign-up: an account without a membership profile. */
  signUp(username: string, password: string): Account {
    const account: Account = {
      key: `signup-${this.accounts.size + 1}`,
      username: username.trim(),
      password,
      userId: `S${String(this.accounts.size + 1).padStart(7, '0')}`,
      profile: null,
    };
    this.accounts.set(account.username.toLowerCase(), account);
    return account;
  }

  issueToken(account: Account): string {
    const token = newSecret();
    this.tokens.set(token, { account, revoked: false });
    return token;
  }

  /** A one-time code that the state address exchanges for the token. */
  issueCode(token: string): string {
    const code = newSecret();
    this.codes.set(code, { token, expires: this.now() + CODE_LIFETIME_MS });
    return code;
  }

  redeemCode(code: string): string | undefined {
    const grant = this.codes.get(code);
    this.codes.delete(code);
    if (!grant || grant.expires < this.now()) {
      return undefined;
    }
    return grant.token;
  }

  /** The account of a valid, unrevoked token. */
  accountFor(token: string | undefined): Account | undefined {
    if (!token) {
      return undefined;
    }
    const entry = this.tokens.get(token);
    return entry && !entry.revoked ? entry.account : undefined;
  }

  /** Revokes the token and ends the site sessions opened with it. */
  revoke(token: string): boolean {
    const entry = this.tokens.get(token);
    if (!entry || entry.revoked) {
      return false;
    }
    entry.revoked = true;
    for (const [session, sessionToken] of this.sessions) {
      if (sessionToken === token) {
        this.sessions.delete(session);
      }
    }
    return true;
  }

  openSession(token: string): string {
    const session = newSecret();
    this.sessions.set(session, token);
    return session;
  }

  endSession(session: string | undefined): void {
    if (session) {
      this.sessions.delete(session);
    }
  }

  sessionAccount(session: string | undefined): Account | undefined {
    const token = session ? this.sessions.get(session) : undefined;
    return this.accountFor(token);
  }
}
