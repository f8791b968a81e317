// The app's identity and start-up looks, taken from capacitor.config.ts and package.json and
// written into the native projects. `cap sync` copies the config for the plugins to read at run
// time, but what the phone reads before the web view starts (bundle id, version, display name,
// usage texts, launch colours, status bar text) lives in the native files themselves.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Texts the native files are checked against; the ones that change live in the config. */
export const LOCATION_USAGE_KEYS = [
  'NSLocationWhenInUseUsageDescription',
  // The geolocation plugin's library can report in the background, so Apple asks for this key
  // too; the app never asks for "always", so the prompt does not appear.
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

const IOS_STATUS_BAR_STYLES = {
  DARK: 'UIStatusBarStyleLightContent',
  LIGHT: 'UIStatusBarStyleDarkContent',
  DEFAULT: 'UIStatusBarStyleDefault',
};

export class SettingsError extends Error {}

/**
 * Android's versionCode and iOS's build number from "MAJOR.MINOR.PATCH": both stores need a
 * whole number that grows with every release, so each part gets three digits.
 */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match) {
    throw new SettingsError(`package.json version must be MAJOR.MINOR.PATCH: ${version}`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new SettingsError(`minor and patch must stay below 1000: ${version}`);
  }
  const build = major * 1_000_000 + minor * 1_000 + patch;
  if (build < 1 || build > 2_100_000_000) {
    throw new SettingsError(
      `version ${version} gives build number ${build}, outside 1..2100000000`,
    );
  }
  return build;
}

function hexColor(value, what) {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(value ?? '');
  const hex = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : value;
  if (!/^#[0-9a-f]{6}$/i.test(hex ?? '')) {
    throw new SettingsError(`${what} must be a colour #RRGGBB: ${value}`);
  }
  return hex.toUpperCase();
}

/** What the native files must say, from the Capacitor config and package.json. */
export function nativeSettings(config, pkg) {
  const plugins = config.plugins ?? {};
  const statusBar = plugins.StatusBar ?? {};
  const style = String(statusBar.style ?? 'DEFAULT').toUpperCase();
  const locationUsage = config.cordova?.preferences?.LOCATION_WHEN_IN_USE_DESCRIPTION;
  if (!config.appId || !config.appName) {
    throw new SettingsError('capacitor.config.ts needs appId and appName');
  }
  if (!locationUsage?.trim()) {
    throw new SettingsError(
      'capacitor.config.ts needs cordova.preferences.LOCATION_WHEN_IN_USE_DESCRIPTION',
    );
  }
  if (!(style in IOS_STATUS_BAR_STYLES)) {
    throw new SettingsError(`StatusBar.style must be DARK, LIGHT or DEFAULT: ${statusBar.style}`);
  }
  return {
    appId: config.appId,
    appName: config.appName,
    version: pkg.version,
    build: buildNumber(pkg.version),
    locationUsage: locationUsage.trim(),
    iosStatusBarStyle: IOS_STATUS_BAR_STYLES[style],
    splashBackground: hexColor(
      plugins.SplashScreen?.backgroundColor ?? '#FFFFFF',
      'SplashScreen.backgroundColor',
    ),
    statusBarBackground: hexColor(
      statusBar.backgroundColor ?? '#000000',
      'StatusBar.backgroundColor',
    ),
    // Android 15 still lets an app keep the web view below the status bar; 16 always overlays.
    statusBarBelowContent: statusBar.overlaysWebView === false,
  };
}

const escapeXml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/** Replaces every match, and fails when there is none: a template that moved must not pass. */
export function replaceAll(text, pattern, replacement, what) {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  if (!global.test(text)) {
    throw new SettingsError(`${what} not found`);
  }
  global.lastIndex = 0;
  return text.replace(global, replacement);
}

/** Sets a string entry of the top-level dict of a property list, adding it when missing. */
export function setPlistString(xml, key, value) {
  const entry = new RegExp(`(<key>${key}</key>\\s*)<string>[^<]*</string>`);
  const string = `<string>${escapeXml(value)}</string>`;
  if (entry.test(xml)) {
    return xml.replace(entry, (_, head) => head + string);
  }
  if (xml.includes(`<key>${key}</key>`)) {
    throw new SettingsError(`Info.plist ${key} holds something other than a string`);
  }
  const end = /\n?<\/dict>\s*<\/plist>\s*$/;
  if (!end.test(xml)) {
    throw new SettingsError('Info.plist has no top-level dict');
  }
  return xml.replace(end, (tail) => `\n\t<key>${key}</key>\n\t${string}${tail}`);
}

function storyboardColor(hex) {
  const [r, g, b] = [1, 3, 5].map((i) =>
    Number((parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(6)),
  );
  return `red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"`;
}

const q = (text) => text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');

/** Each native file with what is written into it (`whole`: the file is written entire). */
export const EDITS = [
  {
    file: 'android/app/build.gradle',
    apply: (text, s) => {
      text = replaceAll(
        text,
        /applicationId "[^"]*"/,
        `applicationId "${q(s.appId)}"`,
        'applicationId',
      );
      text = replaceAll(text, /versionCode \d+/, `versionCode ${s.build}`, 'versionCode');
      return replaceAll(
        text,
        /versionName "[^"]*"/,
        `versionName "${q(s.version)}"`,
        'versionName',
      );
    },
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    apply: (text, s) => {
      const values = {
        app_name: s.appName,
        title_activity_main: s.appName,
        package_name: s.appId,
        custom_url_scheme: s.appId,
      };
      for (const [name, value] of Object.entries(values)) {
        const pattern = new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
        text = replaceAll(text, pattern, (_, open, close) => open + escapeXml(value) + close, name);
      }
      return text;
    },
  },
  {
    // Read by styles.xml: the launch screen of Android 12 and later, the window behind the
    // status bar where the system draws it over the app, and Android 15's opt-out of that.
    file: 'android/app/src/main/res/values/app_config.xml',
    whole: true,
    apply: (_, s) =>
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<!-- Written by `npm run native:sync` from capacitor.config.ts; change the values there. -->',
        '<resources>',
        `    <color name="app_splash_background">${s.splashBackground}</color>`,
        `    <color name="app_status_bar_background">${s.statusBarBackground}</color>`,
        `    <bool name="app_status_bar_below_content">${s.statusBarBelowContent}</bool>`,
        '</resources>',
        '',
      ].join('\n'),
  },
  {
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    apply: (text, s) => {
      text = replaceAll(
        text,
        /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
        `PRODUCT_BUNDLE_IDENTIFIER = ${s.appId};`,
        'PRODUCT_BUNDLE_IDENTIFIER',
      );
      text = replaceAll(
        text,
        /MARKETING_VERSION = [^;]*;/,
        `MARKETING_VERSION = ${s.version};`,
        'MARKETING_VERSION',
      );
      return replaceAll(
        text,
        /CURRENT_PROJECT_VERSION = [^;]*;/,
        `CURRENT_PROJECT_VERSION = ${s.build};`,
        'CURRENT_PROJECT_VERSION',
      );
    },
  },
  {
    file: 'ios/App/App/Info.plist',
    apply: (text, s) => {
      text = setPlistString(text, 'CFBundleDisplayName', s.appName);
      for (const key of LOCATION_USAGE_KEYS) {
        text = setPlistString(text, key, s.locationUsage);
      }
      return setPlistString(text, 'UIStatusBarStyle', s.iosStatusBarStyle);
    },
  },
  {
    // The launch screen shows the splash picture over this colour.
    file: 'ios/App/App/Base.lproj/LaunchScreen.storyboard',
    apply: (text, s) =>
      replaceAll(
        text,
        /<color key="backgroundColor" [^>]*\/>/,
        `<color key="backgroundColor" ${storyboardColor(s.splashBackground)}/>`,
        'LaunchScreen background colour',
      ),
  },
];

/** Writes the settings into the native projects under `dir`; gives the files it changed. */
export function applySettings(dir, settings) {
  const changed = [];
  for (const edit of EDITS) {
    const file = path.join(dir, edit.file);
    // A file written whole may be missing yet; any other must be there to be edited.
    const before = edit.whole && !existsSync(file) ? '' : readFileSync(file, 'utf8');
    let after;
    try {
      after = edit.apply(before, settings);
    } catch (err) {
      if (err instanceof SettingsError) err.message = `${edit.file}: ${err.message}`;
      throw err;
    }
    if (after !== before) {
      writeFileSync(file, after);
      changed.push(edit.file);
    }
  }
  return changed;
}
