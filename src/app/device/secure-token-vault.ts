/**
 * Keeps secrets such as the access token out of the plain key-value store: in the keychain or
 * keystore inside the native shell, encrypted in a desktop browser.
 */
export abstract class SecureTokenVault {
  /** The secret kept under the key, or null when there is none. */
  abstract get(key: string): Promise<string | null>;

  abstract set(key: string, value: string): Promise<void>;

  /** Removing a key that holds nothing is not a failure. */
  abstract remove(key: string): Promise<void>;
}
