// Checks of the committed android/ and ios/ projects, without a phone SDK: what the app may ask
// of the phone, which plugins are built in, and that the app's own settings and artwork are in.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { appPlugins, loadAppConfig, root } from './project.mjs';
import { buildNumber, LOCATION_USAGE_KEYS } from './settings.mjs';

const read = (file) => readFileSync(path.join(root, file), 'utf8');
const matches = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1]);
const plistString = (plist, key) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

/** Internet for the services, network state for the online listener, position while in use. */
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
const USES_PERMISSION = /<uses-permission\s+android:name="([^"]+)"/g;

let config;
let pkg;
let plugins;
before(async () => {
  ({ config, pkg } = await loadAppConfig());
  plugins = appPlugins();
});

describe('Android permissions', () => {
  it('the app manifest asks for internet, network state and location, and nothing else', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.deepEqual(matches(manifest, USES_PERMISSION).sort(), [...PERMISSIONS].sort());
  });

  it('no plugin merges a further permission into the app', () => {
    const extra = [];
    const core = 'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml';
    const sources = [[core, read(core)]];
    for (const plugin of plugins.capacitor.filter((p) => p.android)) {
      const file = path.join(plugin.dir, plugin.android.src, 'src/main/AndroidManifest.xml');
      sources.push([plugin.name, readFileSync(file, 'utf8')]);
    }
    for (const plugin of plugins.cordova) {
      // plugin.xml <config-file target="AndroidManifest.xml"> entries end up in the merged manifest.
      sources.push([plugin.name, readFileSync(path.join(plugin.dir, 'plugin.xml'), 'utf8')]);
    }
    for (const [name, text] of sources) {
      for (const permission of matches(text, USES_PERMISSION)) {
        if (!PERMISSIONS.includes(permission)) extra.push(`${name}: ${permission}`);
      }
    }
    assert.deepEqual(extra, []);
  });
});

describe('what leaves the phone', () => {
  const DOMAINS = ['database', 'external', 'file', 'root', 'sharedpref'];

  it('Android backs nothing of the app up and transfers nothing of it to a new phone', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    assert.match(application, /android:allowBackup="false"/);
    // Android 12 and later transfer an app's data to a new phone even without allowBackup
    const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
    assert.ok(rulesName, 'the application names its data extraction rules');
    const rules = read(`android/app/src/main/res/xml/${rulesName}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      assert.deepEqual(
        matches(body, /<exclude domain="(\w+)" path="\." \/>/g).sort(),
        DOMAINS,
        `${section} leaves out every domain`,
      );
      assert.doesNotMatch(body, /<include\b/, `${section} takes nothing back in`);
    }
  });
});

describe('iOS usage texts', () => {
  it('says why the app asks for the position, in both location keys, from the config', () => {
    const plist = read('ios/App/App/Info.plist');
    const text = config.cordova.preferences.LOCATION_WHEN_IN_USE_DESCRIPTION;
    assert.match(text, /to find the KIV posts and service officers nearest to you/);
    for (const key of LOCATION_USAGE_KEYS) {
      assert.equal(plistString(plist, key), text, key);
    }
  });

  it('asks for no position in the background', () => {
    const plist = read('ios/App/App/Info.plist');
    assert.doesNotMatch(plist, /NSLocationAlwaysUsageDescription/);
    assert.doesNotMatch(plist, /<key>UIBackgroundModes<\/key>/);
  });
});

describe('plugins built into the native projects', () => {
  const names = (list) => list.map((p) => p.name).sort();

  it('Android includes every Capacitor plugin of package.json, and no other', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const included = matches(settings, /new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/']+)\//g)
      .filter((name) => name !== '@capacitor/android')
      .sort();
    assert.deepEqual(included, names(plugins.capacitor.filter((p) => p.android)));
    const projects = matches(build, /implementation project\(':([^']+)'\)/g);
    assert.equal(projects.length, included.length);
  });

  it('iOS includes every Capacitor and Cordova plugin of package.json, and no other', () => {
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const fromNodeModules = matches(
      swift,
      /path: "(?:\.\.\/)+node_modules\/((?:@[^/]+\/)?[^/"]+)"/g,
    );
    assert.deepEqual(fromNodeModules.sort(), names(plugins.capacitor.filter((p) => p.ios)));
    // Cordova plugins are wrapped as packages named after their id: cordova-plugin-x -> CordovaPluginX.
    const cordova = matches(swift, /capacitor-cordova-ios-plugins\/sources\/([^"]+)"/g).sort();
    const expected = plugins.cordova
      .map((p) => p.id.replace(/(^|-)([a-z])/g, (_, __, c) => c.toUpperCase()))
      .sort();
    assert.deepEqual(cordova, expected);
    assert.ok(cordova.length > 0 && fromNodeModules.length > 0);
  });

  it('one Play Services location library for the geolocation and location-accuracy plugins', () => {
    const variables = read('android/variables.gradle');
    const build = read('android/app/capacitor.build.gradle');
    assert.match(variables, /^\s*playServicesLocationVersion = '\d+\.\d+\.\d+'$/m);
    assert.match(variables, /^\s*PLAY_SERVICES_LOCATION_VERSION = playServicesLocationVersion$/m);
    // The Cordova plugin's version stays a variable for Gradle, not its own old default.
    assert.match(build, /play-services-location:\$PLAY_SERVICES_LOCATION_VERSION"/);
  });
});

describe('the app settings in the native projects', () => {
  it('id, name and version come from capacitor.config.ts and package.json', () => {
    const build = String(buildNumber(pkg.version));
    const places = [
      ['android/app/build.gradle', /applicationId "([^"]+)"/g, config.appId],
      ['android/app/build.gradle', /versionName "([^"]+)"/g, pkg.version],
      ['android/app/build.gradle', /versionCode (\d+)/g, build],
      ['android/app/src/main/res/values/strings.xml', /name="app_name">([^<]*)</g, config.appName],
      [
        'android/app/src/main/res/values/strings.xml',
        /name="package_name">([^<]*)</g,
        config.appId,
      ],
      [
        'ios/App/App.xcodeproj/project.pbxproj',
        /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
        config.appId,
      ],
      ['ios/App/App.xcodeproj/project.pbxproj', /MARKETING_VERSION = ([^;]+);/g, pkg.version],
      ['ios/App/App.xcodeproj/project.pbxproj', /CURRENT_PROJECT_VERSION = ([^;]+);/g, build],
      [
        'ios/App/App/Info.plist',
        /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</g,
        config.appName,
      ],
    ];
    for (const [file, pattern, expected] of places) {
      const found = matches(read(file), pattern);
      assert.ok(found.length > 0, `${file}: ${pattern}`);
      assert.deepEqual(new Set(found), new Set([expected]), `${file}: ${pattern}`);
    }
  });

  it('launch colours and status bar follow the SplashScreen and StatusBar settings', () => {
    const { SplashScreen, StatusBar } = config.plugins;
    const colors = read('android/app/src/main/res/values/app_config.xml');
    const color = (name) => new RegExp(`<color name="${name}">([^<]+)<`).exec(colors)?.[1];
    assert.equal(color('app_splash_background'), SplashScreen.backgroundColor.toUpperCase());
    assert.equal(color('app_status_bar_background'), StatusBar.backgroundColor.toUpperCase());
    assert.match(
      colors,
      new RegExp(`"app_status_bar_below_content">${!StatusBar.overlaysWebView}<`),
    );
    const styles = read('android/app/src/main/res/values/styles.xml');
    assert.match(styles, /"windowSplashScreenBackground">@color\/app_splash_background</);
    assert.match(
      styles,
      /"android:windowOptOutEdgeToEdgeEnforcement"[^>]*>@bool\/app_status_bar_below_content</,
    );
    // iOS: DARK is the style for dark backgrounds, light text.
    const iosStyle = { DARK: 'UIStatusBarStyleLightContent', LIGHT: 'UIStatusBarStyleDarkContent' };
    const plist = read('ios/App/App/Info.plist');
    assert.equal(plistString(plist, 'UIStatusBarStyle'), iosStyle[StatusBar.style]);
    assert.match(plist, /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
  });

  it('the window resizes above the keyboard, as the body does on iOS', () => {
    assert.equal(config.plugins.Keyboard.resize, 'body');
    assert.match(
      read('android/app/src/main/AndroidManifest.xml'),
      /android:windowSoftInputMode="adjustResize"/,
    );
  });
});

describe('icons and splash screens', () => {
  /** Width, height and whether the picture may be see-through, from a PNG's header. */
  function png(file) {
    const data = readFileSync(path.join(root, file));
    assert.equal(data.subarray(1, 4).toString(), 'PNG', file);
    const colorType = data[25];
    const alpha = colorType === 4 || colorType === 6 || (colorType === 3 && data.includes('tRNS'));
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha };
  }

  it('iOS: every picture the asset catalogs name is there; the store icon is 1024 and opaque', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = `ios/App/App/Assets.xcassets/${set}`;
      const images = JSON.parse(read(`${dir}/Contents.json`)).images;
      assert.ok(images.length > 0, set);
      for (const image of images) {
        assert.ok(existsSync(path.join(root, dir, image.filename)), `${set}: ${image.filename}`);
      }
    }
    const icons = JSON.parse(read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json'));
    const store = icons.images.find((image) => image.size === '1024x1024');
    const info = png(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${store.filename}`);
    // App Store Connect refuses an icon with an alpha channel.
    assert.deepEqual(info, { width: 1024, height: 1024, alpha: false });
  });

  it('Android: the adaptive icon is built from the two layers, present at every density', () => {
    const res = 'android/app/src/main/res';
    for (const xml of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const text = read(`${res}/mipmap-anydpi-v26/${xml}`);
      assert.match(
        text,
        /<background>[\s\S]*@mipmap\/ic_launcher_background[\s\S]*<\/background>/,
        xml,
      );
      assert.match(
        text,
        /<foreground>[\s\S]*@mipmap\/ic_launcher_foreground[\s\S]*<\/foreground>/,
        xml,
      );
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ]) {
        assert.ok(
          existsSync(path.join(root, res, `mipmap-${density}`, `${name}.png`)),
          `${density}/${name}`,
        );
      }
      assert.equal(
        png(`${res}/mipmap-${density}/ic_launcher_background.png`).alpha,
        false,
        density,
      );
    }
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /android:icon="@mipmap\/ic_launcher"/);
    assert.match(manifest, /android:roundIcon="@mipmap\/ic_launcher_round"/);
  });
});
