import { Injectable, inject } from '@angular/core';
import { SecureTokenVault } from '../../device/secure-token-vault';
import { KeyValueStore } from '../storage/key-value-store';
import { LocalStorageService } from '../storage/local-storage-service';

/** A secret as it lies in the store: AES-GCM cipher text and its nonce. */
export interface SealedSecret {
  iv: Uint8Array;
  data: Uint8Array;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

/**
 * The secure vault of a desktop browser. Secrets are encrypted with an AES-GCM key that the
 * browser generates as non-extractable and that lives in the same store "__kivdb": the store
 * holds the key object, but no script can read the key's bytes out of it, so the stored data
 * alone does not give the secret away.
 *
 * Only IndexedDB can hold a key object. On the localStorage backend the vault keeps nothing and
 * every `set` fails, rather than keep a key or a secret in readable text.
 */
@Injectable()
export class BrowserSecureTokenVault extends SecureTokenVault {
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _store = inject(KeyValueStore);
  private _cryptoKey?: Promise<CryptoKey>;
  // One operation at a time, so a removal right after a save wins.
  private _queue: Promise<unknown> = Promise.resolve();

  /** store key of the encryption key */
  get cryptoKeyName(): string {
    return `${this._localStorage.prefix}-KIVApp_VaultKey`;
  }

  /** store key of the sealed secret kept under `key` */
  sealedKeyName(key: string): string {
    return `${key}_sealed`;
  }

  get(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const sealed = (await this.read(this.sealedKeyName(key))) as SealedSecret | null;
      if (!sealed) {
        return null;
      }
      const cryptoKey = await this.read(this.cryptoKeyName);
      if (!isCryptoKey(cryptoKey)) {
        // the key is gone (store cleared in part): the secret can no longer be read
        return null;
      }
      // the save that follows a restored sign-in seals with it, without reading it again
      this._cryptoKey ??= Promise.resolve(cryptoKey);
      const plain = await crypto.subtle.decrypt(
        { name: ALGORITHM, iv: toBytes(sealed.iv), additionalData: encode(key) },
        cryptoKey,
        toBytes(sealed.data),
      );
      return new TextDecoder().decode(plain);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      let cryptoKey: CryptoKey;
      try {
        cryptoKey = await this.cryptoKey();
      } catch (err) {
        // no older secret may outlive a save that could not be made
        await this._store.remove(this.sealedKeyName(key)).catch(() => undefined);
        throw err;
      }
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The entry's name is bound into the cipher text: a sealed value moved to another key fails.
      const data = await crypto.subtle.encrypt(
        { name: ALGORITHM, iv, additionalData: encode(key) },
        cryptoKey,
        encode(value),
      );
      const sealed: SealedSecret = { iv, data: new Uint8Array(data) };
      await this._store.set(this.sealedKeyName(key), sealed);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this._localStorage.open();
      await this._store.remove(this.sealedKeyName(key));
    });
  }

  private async read(name: string): Promise<unknown> {
    await this._localStorage.open();
    return this._store.get(name);
  }

  /** the stored key, or a new one that the store is shown to keep as a key object */
  private cryptoKey(): Promise<CryptoKey> {
    this._cryptoKey ??= this.loadOrCreateKey().catch((err: unknown) => {
      this._cryptoKey = undefined;
      throw err;
    });
    return this._cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.read(this.cryptoKeyName);
    if (isCryptoKey(stored)) {
      return stored;
    }
    const created = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this._store.set(this.cryptoKeyName, created);
    // localStorage turns a key object into "{}": reading it back tells whether the store keeps it
    const kept: unknown = await this._store.get(this.cryptoKeyName);
    if (!isCryptoKey(kept)) {
      await this._store.remove(this.cryptoKeyName);
      throw new Error('This browser store cannot keep an encryption key; secrets are not stored');
    }
    return kept;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this._queue.then(work);
    this._queue = next.catch(() => undefined);
    return next;
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === ALGORITHM &&
    !value.extractable
  );
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** stored bytes back as a fresh byte array, whatever view the store handed back */
function toBytes(value: unknown): Uint8Array<ArrayBuffer> {
  if (ArrayBuffer.isView(value)) {
    const bytes = new Uint8Array(value.byteLength);
    bytes.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    return bytes;
  }
  // tested by tag: the buffer may come from another realm (a worker, the store's own)
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return new Uint8Array((value as ArrayBuffer).slice(0));
  }
  throw new Error('The sealed secret is unreadable');
}
