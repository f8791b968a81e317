/**
 * The phone's text size in the browser tests.
 *
 * Inside the native shell the app hands the phone's text size to Capacitor's text-zoom plugin.
 * On iOS the plugin sets the body's `-webkit-text-size-adjust` to that percentage; on Android it
 * sets the web view's text zoom, which multiplies every computed font size and line height (px,
 * rem and em alike) while widths, paddings and other lengths stay as they are. Chromium draws
 * `-webkit-text-size-adjust` only when it emulates a phone, and then exactly so: font sizes and
 * line heights grow, lengths do not. So a test at a large text size runs in a phone context
 * (`isMobile`) with the body's adjustment set as the plugin sets it.
 *
 * `test.use({ textSize: 200 })` (e2e/fixtures.ts) does both, from the page's first paint. Under the
 * emulated shell the page's setting is also the emulated phone's (`textZoom`), so the app's own
 * text-zoom service applies the same size; a test that gives `textZoom` itself keeps its value.
 * Root font size alone (`html { font-size: 200% }`) would be another thing: what a desktop
 * browser's font setting does, which leaves every px font size as it is.
 */

/** Runs in the page before its scripts (an init script of the context): sets the text size. */
export function drawTextAtSize(percent: number): void {
  if (window.top !== window) {
    // the in-app windows of the live emulation are other web views
    return;
  }
  document.addEventListener('DOMContentLoaded', () => {
    document.body.style.setProperty('-webkit-text-size-adjust', `${percent}%`);
    const emulation = (window as unknown as { __KIV_EMULATE_DEVICE__?: unknown })
      .__KIV_EMULATE_DEVICE__;
    if (typeof emulation === 'object' && emulation !== null && !('textZoom' in emulation)) {
      (emulation as { textZoom?: number }).textZoom = percent / 100;
    }
  });
}
