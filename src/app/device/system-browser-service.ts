/** Hands an address to the system: web pages to the system browser, "tel:" to the dialer, "mailto:" to mail, maps addresses to the maps program. */
export abstract class SystemBrowserService {
  abstract open(url: string): Promise<void>;
}
