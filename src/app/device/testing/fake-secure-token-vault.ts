import { SecureTokenVault } from '../secure-token-vault';
import { FakeCall } from './fake-call';

/** Keeps secrets in `entries`; with `error` set, every call fails with it. */
export class FakeSecureTokenVault extends SecureTokenVault {
  readonly entries = new Map<string, string>();
  readonly calls: FakeCall[] = [];
  error: Error | null = null;

  get(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', args: [key] });
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', args: [key] });
    if (this.error) {
      return Promise.reject(this.error);
    }
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', args: [key] });
    if (this.error) {
      return Promise.reject(this.error);
    }
    this.entries.delete(key);
    return Promise.resolve();
  }
}
