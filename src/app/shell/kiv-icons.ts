import { addIcons } from 'ionicons';

/** the app's icons, drawn by tools/art into src/assets/icons: `<ion-icon name="kiv-menu">` */
export const KIV_ICONS = [
  'kiv-arrow-back',
  'kiv-arrow-down',
  'kiv-arrow-forward',
  'kiv-arrow-up',
  'kiv-browse',
  'kiv-calendar',
  'kiv-call',
  'kiv-close',
  'kiv-copy',
  'kiv-directions',
  'kiv-join-now',
  'kiv-login',
  'kiv-mail',
  'kiv-medal',
  'kiv-membership-card',
  'kiv-menu',
  'kiv-my-kiv',
  'kiv-open',
  'kiv-payment',
  'kiv-person',
  'kiv-recruit',
  'kiv-renew',
  'kiv-search',
  'kiv-share',
] as const;

export type KivIcon = (typeof KIV_ICONS)[number];

/** names every icon once for the whole app; each picture is fetched when first shown */
export function registerKivIcons(): void {
  addIcons(Object.fromEntries(KIV_ICONS.map((name) => [name, `assets/icons/${name}.svg`])));
}
