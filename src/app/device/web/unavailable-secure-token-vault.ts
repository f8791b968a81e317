import { SecureTokenVault } from '../secure-token-vault';

/**
 * Stands in when no browser vault was handed to loadDeviceServices: it keeps nothing, and
 * saying so is better than keeping a secret in the clear.
 */
export class UnavailableSecureTokenVault extends SecureTokenVault {
  get(): Promise<string | null> {
    return Promise.reject(unavailable());
  }

  set(): Promise<void> {
    return Promise.reject(unavailable());
  }

  remove(): Promise<void> {
    return Promise.reject(unavailable());
  }
}

function unavailable(): Error {
  return new Error('No secure token vault is set up for this browser');
}
