import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarService } from '../status-bar-service';

/** "#000" → "#000000": the plugin takes only the long forms (#RRGGBB, #RRGGBBAA). */
export function toLongHexColor(color: string): string {
  const short = /^#?([0-9a-f])([0-9a-f])([0-9a-f])([0-9a-f])?$/i.exec(color.trim());
  if (!short) {
    return color;
  }
  return (
    '#' +
    short
      .slice(1)
      .map((digit) => (digit ?? '').repeat(2))
      .join('')
  );
}

@Injectable()
export class NativeStatusBarService extends StatusBarService {
  async setLightText(): Promise<void> {
    // The plugin's "Dark" style is light text for a dark background.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async setOverlaysWebView(overlays: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: overlays });
  }

  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color: toLongHexColor(color) });
  }

  async show(): Promise<void> {
    await StatusBar.show();
  }
}
