import { Injectable, inject } from '@angular/core';
import { SecureTokenVault } from '../../device/secure-token-vault';
import type { MemberProfile } from '../../membership/member-profile';
import type { ProfileAnswer } from '../../membership/profile-answer';
import { BaseObject, errorMessage } from '../base/base-object';
import { LocalStorageService } from '../storage/local-storage-service';

/** The member's profile as kept on the device, and when the service last gave it. */
export interface KeptProfile {
  profile: MemberProfile;
  confirmed: Date;
}

/** The profile to show, and when it is the kept one: the time the service last gave it. */
export interface ShownProfile {
  profile: MemberProfile | undefined;
  keptSince?: Date;
}

/**
 * days a kept profile may stand in after the service last gave it: the life of the access token
 * it belongs to
 */
const KEPT_FOR_DAYS = 15;
/**
 * how far after now a confirmation may be: a clock set right by a little keeps the profile; one
 * moved back further leaves its age unknown, and without this it would stand in for as long as
 * the clock was moved back, and 15 days more
 */
const CLOCK_SLACK_MS = 60 * 60_000;

/**
 * Keeps the signed-in member's profile on the device, so that the card still shows where the
 * service cannot be reached. It is sealed in the secure vault like the access token (keychain
 * or keystore, or encrypted in a browser), never in the plain store, with the time the service
 * last gave it; it belongs to the token it was loaded with. It stands in for the service's
 * while a profile load gets no answer.
 */
@Injectable({ providedIn: 'root' })
export class KeptProfileStore extends BaseObject {
  private readonly _vault = inject(SecureTokenVault);
  private readonly _prefix = inject(LocalStorageService).prefix;
  // one operation after the other, so a removal right after a save wins
  private _queue: Promise<unknown> = Promise.resolve();

  /** the vault entry's name, with the build's prefix */
  get vaultKey(): string {
    return `${this._prefix}-KIVApp_MemberProfile`;
  }

  /** the kept profile of a new token, to show until the service answers; nothing without one */
  async standIn(token: string): Promise<ShownProfile> {
    const saved = await this.read(token);
    return { profile: saved?.profile, keptSince: saved?.confirmed };
  }

  /**
   * What to show after the service's answer to a profile load of the token, `standingIn` the
   * kept profile shown until then. Its profile is shown and kept (the one standing in stays
   * when it is the same, so the card is not built again); its "no profile" and its refusal of
   * the token remove the kept one; without an answer the kept one stands in, if there is one.
   */
  async afterAnswer(
    token: string,
    answer: ProfileAnswer,
    standingIn: MemberProfile | undefined,
  ): Promise<ShownProfile> {
    switch (answer.kind) {
      case 'profile':
        // the save logs its own failure
        void this.save(answer.profile);
        return {
          profile: this.sameProfile(standingIn, answer.profile) ? standingIn : answer.profile,
        };
      case 'none':
      case 'refused':
        void this.remove();
        return { profile: undefined };
      case 'unanswered': {
        const saved = await this.read(token);
        if (!saved) {
          return { profile: undefined };
        }
        const same = this.sameProfile(standingIn, saved.profile);
        return { profile: same ? standingIn : saved.profile, keptSince: saved.confirmed };
      }
    }
  }

  /** keeps a profile the service has just given, confirmed now, in place of the one kept */
  save(profile: MemberProfile): Promise<void> {
    return this.enqueue(async () => {
      const kept = { confirmed: new Date().toISOString(), profile };
      try {
        await this._vault.set(this.vaultKey, JSON.stringify(kept));
      } catch (err) {
        this.warn(
          'KeptProfileStore.save',
          `The member profile is not kept on this device (err: ${errorMessage(err)})`,
        );
        await this.removeEntry();
      }
    });
  }

  /**
   * The kept profile of the token, while the service gave it no more than 15 calendar days ago.
   * One of another token, an older one, one given after now (the clock moved back since) or one
   * that cannot be read is removed; a vault that cannot be read now (a locked keychain) gives
   * nothing and removes nothing.
   */
  read(token: string): Promise<KeptProfile | undefined> {
    return this.enqueue(async () => {
      const name = 'KeptProfileStore.read';
      let text: string | null;
      try {
        text = await this._vault.get(this.vaultKey);
      } catch (err) {
        this.error(name, `(err: ${errorMessage(err)})`);
        return undefined;
      }
      if (text === null) {
        return undefined;
      }
      const kept = parseKept(text);
      const dropped = !kept
        ? 'unreadable'
        : kept.profile.accessToken !== token
          ? 'of another token'
          : olderThan(kept.confirmed, KEPT_FOR_DAYS)
            ? `older than ${KEPT_FOR_DAYS} days`
            : kept.confirmed.getTime() > Date.now() + CLOCK_SLACK_MS
              ? 'confirmed after now'
              : undefined;
      if (dropped) {
        this.debug(name, `Kept profile removed (${dropped})`);
        await this.removeEntry();
        return undefined;
      }
      return kept;
    });
  }

  /** removes the kept profile, if any; a failure is logged */
  remove(): Promise<void> {
    return this.enqueue(() => this.removeEntry());
  }

  /** whether two profiles carry the same fields and values, in whatever order */
  private sameProfile(a: MemberProfile | undefined, b: MemberProfile | undefined): boolean {
    return a !== undefined && b !== undefined && canonicalJson(a) === canonicalJson(b);
  }

  private async removeEntry(): Promise<void> {
    try {
      await this._vault.remove(this.vaultKey);
    } catch (err) {
      this.error('KeptProfileStore.remove', `(err: ${errorMessage(err)})`);
    }
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this._queue.then(work);
    this._queue = next.catch(() => undefined);
    return next;
  }
}

function parseKept(text: string): KeptProfile | undefined {
  let raw: { confirmed?: unknown; profile?: Partial<MemberProfile> } | null;
  try {
    raw = JSON.parse(text) as typeof raw;
  } catch {
    return undefined;
  }
  const confirmed = typeof raw?.confirmed === 'string' ? new Date(raw.confirmed) : undefined;
  const profile = raw?.profile;
  if (
    !confirmed ||
    isNaN(confirmed.getTime()) ||
    !profile ||
    typeof profile !== 'object' ||
    typeof profile.accessToken !== 'string'
  ) {
    return undefined;
  }
  return { profile: profile as MemberProfile, confirmed };
}

/** before now moved back by `days` calendar days (the rule of the store's own expiry) */
function olderThan(date: Date, days: number): boolean {
  const cutoff = new Date();
  cutoff.setDate(cutoff.getDate() - days);
  return date.getTime() < cutoff.getTime();
}

/** JSON with the fields of every record in name order */
function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, field: unknown) =>
    field && typeof field === 'object' && !Array.isArray(field)
      ? Object.fromEntries(Object.entries(field).sort(([a], [b]) => (a < b ? -1 : 1)))
      : field,
  );
}
