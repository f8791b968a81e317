/** what the native shell's bridge puts on the page, as far as the app reads it */
export interface NativeShellPage {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs inside the native shell, read from the bridge that the shell puts on the
 * page before any script of the app runs (`window.Capacitor`), as Ionic reads it. Capacitor's
 * runtime answers the same from the same object; reading it here keeps that runtime out of the
 * start-up, so it comes only with the native set.
 */
export function runsInNativeShell(page: NativeShellPage = globalThis as NativeShellPage): boolean {
  return page.Capacitor?.isNativePlatform?.() === true;
}
