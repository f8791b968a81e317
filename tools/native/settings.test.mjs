// What native:sync writes into the native projects, on small inputs and on copies of the
// committed files.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { root } from './project.mjs';
import { applySettings, buildNumber, EDITS, nativeSettings, setPlistString } from './settings.mjs';

const baseConfig = {
  appId: 'org.example.kiv.member',
  appName: 'KIV',
  plugins: {
    SplashScreen: { backgroundColor: '#000000' },
    StatusBar: { style: 'DARK', backgroundColor: '#000000', overlaysWebView: false },
  },
  cordova: { preferences: { LOCATION_WHEN_IN_USE_DESCRIPTION: 'Finds the nearest posts.' } },
};

describe('build number', () => {
  it('grows with every part of the version', () => {
    const cases = [
      ['0.1.0', 1_000],
      ['0.1.1', 1_001],
      ['0.2.0', 2_000],
      ['1.0.0', 1_000_000],
      ['1.999.999', 1_999_999],
      ['2100.0.0', 2_100_000_000],
    ];
    for (const [version, build] of cases) {
      assert.equal(buildNumber(version), build, version);
    }
  });

  it('refuses versions the stores cannot take as a growing number', () => {
    for (const version of [
      '1.2',
      '1.2.3-beta.1',
      'v1.2.3',
      '1.1000.0',
      '1.0.1000',
      '0.0.0',
      '2101.0.0',
    ]) {
      assert.throws(() => buildNumber(version), /version|below 1000|outside/, version);
    }
  });
});

describe('settings from the config', () => {
  it('turns the status bar style into the iOS launch style (DARK means light text)', () => {
    const cases = [
      ['DARK', 'UIStatusBarStyleLightContent'],
      ['LIGHT', 'UIStatusBarStyleDarkContent'],
      ['DEFAULT', 'UIStatusBarStyleDefault'],
      [undefined, 'UIStatusBarStyleDefault'],
    ];
    for (const [style, expected] of cases) {
      const config = structuredClone(baseConfig);
      config.plugins.StatusBar.style = style;
      assert.equal(nativeSettings(config, { version: '1.0.0' }).iosStatusBarStyle, expected, style);
    }
  });

  it('takes the short colour form and writes colours in one spelling', () => {
    const config = structuredClone(baseConfig);
    config.plugins.SplashScreen.backgroundColor = '#0e2';
    assert.equal(nativeSettings(config, { version: '1.0.0' }).splashBackground, '#00EE22');
  });

  it('stops on a setting the native files cannot hold', () => {
    const broken = [
      [
        'no location text',
        (c) => delete c.cordova.preferences.LOCATION_WHEN_IN_USE_DESCRIPTION,
        /LOCATION_WHEN_IN_USE/,
      ],
      [
        'blank location text',
        (c) => (c.cordova.preferences.LOCATION_WHEN_IN_USE_DESCRIPTION = ' '),
        /LOCATION_WHEN_IN_USE/,
      ],
      [
        'colour with alpha',
        (c) => (c.plugins.SplashScreen.backgroundColor = '#000000FF'),
        /#RRGGBB/,
      ],
      ['named colour', (c) => (c.plugins.StatusBar.backgroundColor = 'black'), /#RRGGBB/],
      ['unknown style', (c) => (c.plugins.StatusBar.style = 'NIGHT'), /DARK, LIGHT or DEFAULT/],
      ['no app id', (c) => delete c.appId, /appId/],
    ];
    for (const [name, breakIt, message] of broken) {
      const config = structuredClone(baseConfig);
      breakIt(config);
      assert.throws(() => nativeSettings(config, { version: '1.0.0' }), message, name);
    }
  });
});

describe('Info.plist strings', () => {
  const plist = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>CFBundleDisplayName</key>',
    '\t<string>Old</string>',
    '\t<key>UISupportedInterfaceOrientations</key>',
    '\t<array>',
    '\t\t<string>UIInterfaceOrientationPortrait</string>',
    '\t</array>',
    '\t<key>UIRequiresFullScreen</key>',
    '\t<true/>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');

  it('replaces a string in place and adds a missing one at the end of the top dict, once', () => {
    let out = setPlistString(plist, 'CFBundleDisplayName', 'KIV');
    out = setPlistString(out, 'NSLocationWhenInUseUsageDescription', 'Near you');
    assert.equal(setPlistString(out, 'NSLocationWhenInUseUsageDescription', 'Near you'), out);
    assert.match(
      out,
      /<key>CFBundleDisplayName<\/key>\n\t<string>KIV<\/string>\n\t<key>UISupported/,
    );
    assert.match(
      out,
      /<true\/>\n\t<key>NSLocationWhenInUseUsageDescription<\/key>\n\t<string>Near you<\/string>\n<\/dict>\n<\/plist>\n$/,
    );
    assert.equal(out.match(/NSLocationWhenInUseUsageDescription/g).length, 1);
    // The orientation list keeps its strings.
    assert.match(out, /<string>UIInterfaceOrientationPortrait<\/string>/);
  });

  it('escapes the markup characters of a text', () => {
    const out = setPlistString(plist, 'CFBundleDisplayName', 'Posts & <Officers>');
    assert.match(out, /<string>Posts &amp; &lt;Officers&gt;<\/string>/);
  });

  it('refuses a key that holds something else, and a file without a dict', () => {
    assert.throws(
      () => setPlistString(plist, 'UIRequiresFullScreen', 'yes'),
      /other than a string/,
    );
    assert.throws(
      () => setPlistString('<plist/>', 'CFBundleDisplayName', 'KIV'),
      /no top-level dict/,
    );
  });
});

describe('writing the native files', () => {
  const files = [...new Set(EDITS.map((edit) => edit.file))];

  function copyProjects() {
    const dir = mkdtempSync(path.join(tmpdir(), 'kiv-native-settings-'));
    for (const file of files) {
      cpSync(path.join(root, file), path.join(dir, file));
    }
    return dir;
  }

  it('carries a new id, name, version and colours into every place, and touches nothing else', () => {
    const dir = copyProjects();
    try {
      const settings = nativeSettings(
        {
          ...baseConfig,
          appId: 'org.example.kiv.staging',
          appName: 'KIV Beta',
          plugins: { ...baseConfig.plugins, SplashScreen: { backgroundColor: '#102030' } },
        },
        { version: '2.3.4' },
      );
      assert.equal(settings.build, 2_003_004);
      applySettings(dir, settings);
      const read = (file) => readFileSync(path.join(dir, file), 'utf8');
      const gradle = read('android/app/build.gradle');
      assert.match(gradle, /applicationId "org\.example\.kiv\.staging"/);
      assert.match(gradle, /versionCode 2003004\n/);
      assert.match(gradle, /versionName "2\.3\.4"/);
      const strings = read('android/app/src/main/res/values/strings.xml');
      assert.equal(strings.match(/>KIV Beta</g).length, 2);
      assert.equal(strings.match(/>org\.example\.kiv\.staging</g).length, 2);
      assert.match(
        read('android/app/src/main/res/values/app_config.xml'),
        /"app_splash_background">#102030</,
      );
      const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
      // Debug and Release both.
      assert.equal(
        pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = org\.example\.kiv\.staging;/g).length,
        2,
      );
      assert.equal(pbxproj.match(/MARKETING_VERSION = 2\.3\.4;/g).length, 2);
      assert.equal(pbxproj.match(/CURRENT_PROJECT_VERSION = 2003004;/g).length, 2);
      assert.doesNotMatch(pbxproj, /org\.example\.kiv\.member|MARKETING_VERSION = 0\.1\.0/);
      const plist = read('ios/App/App/Info.plist');
      assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>KIV Beta<\/string>/);
      // Both location keys.
      assert.equal(plist.match(/<string>Finds the nearest posts\.<\/string>/g).length, 2);
      assert.match(
        read('ios/App/App/Base.lproj/LaunchScreen.storyboard'),
        /<color key="backgroundColor" red="0\.062745" green="0\.12549" blue="0\.188235" alpha="1"/,
      );
      // Only the lines that carry a setting differ from the committed files.
      for (const file of files) {
        const before = readFileSync(path.join(root, file), 'utf8').split('\n');
        const after = read(file).split('\n');
        assert.equal(after.length, before.length, file);
        const changed = after.filter((line, i) => line !== before[i]);
        for (const line of changed) {
          assert.match(
            line,
            /staging|KIV Beta|2\.3\.4|2003004|#102030|red="0\.06|Finds the nearest posts/,
            `${file}: ${line}`,
          );
        }
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the file whose template no longer has the place for a setting', () => {
    const dir = copyProjects();
    try {
      const file = path.join(dir, 'android/app/build.gradle');
      cpSync(path.join(root, 'package.json'), file); // any text without the Gradle lines
      assert.throws(
        () => applySettings(dir, nativeSettings(baseConfig, { version: '1.0.0' })),
        /android\/app\/build\.gradle: applicationId not found/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
