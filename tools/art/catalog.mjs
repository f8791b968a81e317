// Every picture the app ships: where it goes, its size, how it is stored and where it is used.
import { capitolScene } from './pictures/capitol.mjs';
import { strip, providerButton, walletBadge } from './pictures/card.mjs';
import { companionsScene } from './pictures/companions.mjs';
import { flagScene } from './pictures/flag.mjs';
import { hallScene } from './pictures/hall.mjs';
import { loginBackground } from './pictures/login.mjs';
import {
  appIcon,
  appIconBackground,
  appIconForeground,
  cardLogo,
  headerLogo,
  largeLogo,
  splash,
} from './pictures/logos.mjs';
import { mapScene } from './pictures/map.mjs';
import { palette as p } from './lib/palette.mjs';

const scene = (draw, width, height, opts) => () => ({
  svg: draw(width, height, opts),
  width,
  height,
});

/**
 * file: path under src/assets/imgs; type: jpeg or png; quality: JPEG quality;
 * preview: background the contact sheet shows a transparent picture on; webp: a JPEG also written
 * as a WebP twin beside it (the name ending .webp), which the app shows where the browser takes
 * it. The palette PNGs get none: a lossless WebP of them is no smaller.
 */
export const pictures = [
  {
    file: 'home/who-we-are-old.jpg',
    webp: true,
    draw: scene(capitolScene, 720, 900, { tone: 'sepia' }),
    type: 'jpeg',
    quality: 88,
    tile: true,
    usedBy: 'home tile STATE CONTACTS',
  },
  {
    file: 'home/assistance-dark.jpg',
    webp: true,
    draw: scene(companionsScene, 720, 900),
    type: 'jpeg',
    quality: 88,
    tile: true,
    usedBy: 'home tile SERVICE OFFICERS',
  },
  {
    file: 'home/news.jpg',
    webp: true,
    draw: scene(flagScene, 1290, 860, { start: 0.7 }),
    type: 'jpeg',
    quality: 88,
    tile: true,
    usedBy: 'home tile NEWS; header band of the news list',
  },
  {
    file: 'home/who-we-are.jpg',
    webp: true,
    draw: scene(hallScene, 1290, 900),
    type: 'jpeg',
    quality: 88,
    tile: true,
    usedBy: 'home tile WHO WE ARE; banner over the recruit-member application',
  },
  {
    file: 'home/find-a-post.jpg',
    webp: true,
    draw: scene(mapScene, 720, 900),
    type: 'jpeg',
    quality: 88,
    tile: true,
    usedBy: 'home tile FIND A POST',
  },
  {
    file: 'headers/find-a-post.jpg',
    webp: true,
    draw: scene(mapScene, 1290, 480, { pinAt: [0.5, 0.3], pinSize: 0.09, markers: 14 }),
    type: 'jpeg',
    quality: 88,
    usedBy: 'header band of Find a Post',
  },
  {
    file: 'headers/state-contacts.jpg',
    webp: true,
    draw: scene(capitolScene, 1290, 480, { tone: 'dusk', ground: 0.92, scale: 0.5 }),
    type: 'jpeg',
    quality: 88,
    usedBy: 'header band of Find State Contact',
  },
  {
    file: 'headers/service-officers.jpg',
    webp: true,
    draw: scene(companionsScene, 1290, 480, { horizon: 0.8, figureScale: (480 * 0.5) / 300 }),
    type: 'jpeg',
    quality: 88,
    usedBy: 'header band of Service Officers',
  },
  {
    file: 'logo/kiv-star-logo.png',
    draw: headerLogo,
    type: 'png',
    preview: p.navy800,
    usedBy: 'header home button (alt "KIV Logo")',
  },
  {
    file: 'logo/kiv-logo-lg.png',
    draw: largeLogo,
    type: 'png',
    preview: p.navy800,
    usedBy: 'login page logo button (alt "KIV Logo")',
  },
  {
    file: 'misc/background-login.png',
    draw: scene(loginBackground, 1080, 2340),
    type: 'png',
    usedBy: 'login page full-screen background',
  },
  {
    file: 'misc/signin-troop-id.png',
    draw: () => providerButton('Sign in with Troop ID', { fill: '#FFFFFF', ink: p.navy800 }),
    type: 'png',
    preview: p.navy800,
    usedBy: 'login page provider sign-in button (alt "Sign in with Troop ID")',
  },
  {
    file: 'misc/signup-troop-id.png',
    draw: () => providerButton('Sign up with Troop ID', { fill: p.tan, ink: p.navy800 }),
    type: 'png',
    preview: p.navy800,
    usedBy: 'login page provider sign-up button (alt "Sign up with Troop ID")',
  },
  {
    file: 'digital-card/All/logo.png',
    draw: cardLogo,
    type: 'png',
    preview: '#FFFFFF',
    usedBy: 'digital card header logo (alt "Logo")',
  },
  ...['Annual', 'Life', 'LegacyBronze', 'LegacySilver', 'LegacyGold'].flatMap((kind) =>
    [
      ['strip.png', 1],
      ['strip@2x.png', 2],
      ['strip@3x.png', 3],
    ].map(([name, scale]) => ({
      file: `digital-card/${kind}/${name}`,
      draw: () => strip(kind, scale),
      type: 'png',
      usedBy:
        scale === 3
          ? `digital card strip for ${kind} (alt "Card Image")`
          : `${scale}x variant of the ${kind} strip (the card page uses @3x)`,
    })),
  ),
  {
    file: 'digital-card/Add-To-Apple-Wallet.png',
    draw: () => walletBadge('Apple Wallet'),
    type: 'png',
    preview: '#FFFFFF',
    usedBy: 'digital card wallet badge on iOS (alt "Add to Apple Wallet")',
  },
  {
    file: 'digital-card/Add-To-Google-Wallet.png',
    draw: () => walletBadge('Google Wallet'),
    type: 'png',
    preview: '#FFFFFF',
    usedBy: 'digital card wallet badge on Android (alt "Add to Google Pay")',
  },
  {
    file: 'app/favicon-32.png',
    draw: () => appIcon(32),
    type: 'png',
    usedBy: 'browser tab icon (index.html)',
  },
  {
    file: 'app/apple-touch-icon.png',
    draw: () => appIcon(180),
    type: 'png',
    usedBy: 'home-screen icon of a browser bookmark (index.html)',
  },
  {
    file: 'app/icon.png',
    draw: appIcon,
    type: 'png',
    usedBy: 'source for the native app icons',
  },
  {
    file: 'app/icon-background.png',
    draw: appIconBackground,
    type: 'png',
    usedBy: 'source for the Android adaptive icon (back layer)',
  },
  {
    file: 'app/icon-foreground.png',
    draw: appIconForeground,
    type: 'png',
    preview: p.blue,
    usedBy: 'source for the Android adaptive icon (front layer)',
  },
  {
    file: 'app/splash.png',
    draw: splash,
    type: 'png',
    usedBy: 'source for the native splash screens',
  },
];
