/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize, KeyboardStyle } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'org.example.kiv.member',
  appName: 'KIV',
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the splash screen itself once its start-up loads have settled.
    SplashScreen: {
      launchAutoHide: false,
      launchShowDuration: 0,
      backgroundColor: '#000000',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: '#000000',
    },
    // The body shrinks above the keyboard; form pages scroll the focused field into view.
    Keyboard: {
      resize: KeyboardResize.Body,
      style: KeyboardStyle.Dark,
      resizeOnFullScreen: true,
    },
  },
  // Settings of the Cordova plugins (their plugin variables and preferences).
  cordova: {
    preferences: {
      // The geocoder's iOS location text; `npm run native:sync` also writes it into Info.plist
      // as the app's location usage text, so this is the one place to change it.
      LOCATION_WHEN_IN_USE_DESCRIPTION:
        'KIV uses your location to find the KIV posts and service officers nearest to you.',
      // Light status bar text over the in-app window's dark toolbar (iOS).
      InAppBrowserStatusBarStyle: 'lightcontent',
    },
  },
};

export default config;
