import { Injectable, inject } from '@angular/core';
import { SecureTokenVault } from '../../device/secure-token-vault';
import { BaseObject, errorMessage } from '../base/base-object';
import { StorageNames } from '../config/storage-names';
import { LocalStorageItem } from '../storage/local-storage-item';
import { LocalStorageService } from '../storage/local-storage-service';

/** What the store keeps under the token's value key: where the secret is, never the secret. */
export interface VaultReference {
  vault: string;
}

/**
 * Keeps the access token out of the plain store. The token itself goes to the secure vault
 * (keychain or keystore, or encrypted in a browser); the store keeps, under the usual token keys,
 * a reference to the vault entry with the usual save dates, so expiry works as for any value.
 */
@Injectable({ providedIn: 'root' })
export class AccessTokenStore extends BaseObject {
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _vault = inject(SecureTokenVault);
  // Saves and removals run one after the other, so the last call decides what is kept.
  private _queue: Promise<void> = Promise.resolve();

  /** the vault entry's name: the token's store key, with the build's prefix */
  get vaultKey(): string {
    return `${this._localStorage.prefix}-${StorageNames.accessToken}`;
  }

  /** the stored item with its save dates; a failed store read fails */
  load(): Promise<LocalStorageItem<unknown>> {
    return this._localStorage.load(StorageNames.accessToken);
  }

  /** whether the item refers to a token in the vault, out of date or not */
  refersToToken(item: LocalStorageItem<unknown>): boolean {
    return this.isReference(item.value);
  }

  /**
   * The token the item refers to, or nothing (no reference, empty vault). A vault that cannot be
   * read fails like a failed store read: the keychain may only be locked for now, and taking it
   * for "no token" would remove the member's stored sign-in.
   */
  async read(item: LocalStorageItem<unknown>): Promise<string | undefined> {
    if (!this.isReference(item.value)) {
      return undefined;
    }
    try {
      return (await this._vault.get(this.vaultKey)) ?? undefined;
    } catch (err) {
      this.error('AccessTokenStore.read', `(err: ${errorMessage(err)})`);
      throw err;
    }
  }

  /** keeps the token in the vault and its reference, with new save dates, in the store */
  save(token: string): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this._vault.set(this.vaultKey, token);
      } catch (err) {
        // Without a vault the token is not kept at all: the member stays signed in until the
        // app is closed.
        this.warn(
          'AccessTokenStore.save',
          `The access token is not kept on this device (err: ${errorMessage(err)})`,
        );
        await this._localStorage.save(StorageNames.accessToken, null);
        return;
      }
      const reference: VaultReference = { vault: this.vaultKey };
      await this._localStorage.save(StorageNames.accessToken, reference);
    });
  }

  /** removes the token's value (its date entries stay) and its vault entry */
  remove(): Promise<void> {
    return this.enqueue(async () => {
      await this._localStorage.save(StorageNames.accessToken, null);
      try {
        await this._vault.remove(this.vaultKey);
      } catch (err) {
        this.error('AccessTokenStore.remove', `(err: ${errorMessage(err)})`);
      }
    });
  }

  private isReference(value: unknown): value is VaultReference {
    return (
      value !== null &&
      typeof value === 'object' &&
      (value as Partial<VaultReference>).vault === this.vaultKey
    );
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this._queue.then(work);
    this._queue = next.catch(() => undefined);
    return next;
  }
}
