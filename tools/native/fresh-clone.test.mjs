// The committed native projects are what `npm run native:sync` makes: a fresh clone of the last
// commit, synced, has nothing to commit. Then the files the sync generates (and git ignores) are
// checked for the plugins and settings the app needs.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { appPlugins, loadAppConfig, root } from './project.mjs';

function git(args, cwd) {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`git ${args.join(' ')}: ${result.stderr || result.error?.message}`);
  }
  return result.stdout;
}

/** node_modules for the clone as hard links: a second `npm ci` would take minutes. */
function linkTree(from, to) {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      linkTree(source, target);
    } else if (entry.isSymbolicLink()) {
      symlinkSync(readlinkSync(source), target);
    } else {
      try {
        linkSync(source, target);
      } catch {
        copyFileSync(source, target); // another file system
      }
    }
  }
}

const insideGit = spawnSync('git', ['rev-parse', '--git-dir'], { cwd: root }).status === 0;

describe('native:sync from a fresh clone', { skip: !insideGit && 'not a git checkout' }, () => {
  let clone;
  let sync;
  before(() => {
    const head = git(['rev-parse', 'HEAD'], root).trim();
    mkdirSync(path.join(root, 'tmp'), { recursive: true });
    // Inside the project (tmp/ is ignored), so the hard links stay on one file system.
    clone = mkdtempSync(path.join(root, 'tmp', 'native-clone-'));
    git(['clone', '--quiet', '--no-checkout', root, clone], root);
    git(['checkout', '--quiet', '--detach', head], clone);
    linkTree(path.join(root, 'node_modules'), path.join(clone, 'node_modules'));
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('KIV_')),
    );
    sync = spawnSync(process.execPath, [path.join(clone, 'tools/native/sync.mjs')], {
      cwd: clone,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  });
  after(() => {
    if (clone) rmSync(clone, { recursive: true, force: true });
  });

  const read = (file) => readFileSync(path.join(clone, file), 'utf8');

  it('runs through and leaves nothing to commit', (t) => {
    const output = `${sync.stdout}\n${sync.stderr}`;
    assert.equal(sync.status, 0, output.slice(-3000));
    const status = git(['status', '--porcelain', '--untracked-files=all'], clone);
    assert.equal(status, '', `native:sync changed committed files:\n${status}`);
    if (git(['status', '--porcelain', '--', 'android', 'ios'], root) !== '') {
      t.diagnostic('android/ or ios/ have uncommitted changes here; this checks the last commit');
    }
  });

  it('the web app in both projects carries every Cordova plugin', () => {
    const { cordova } = appPlugins(clone);
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      const list = read(`${dir}/cordova_plugins.js`);
      for (const plugin of cordova) {
        const { version } = JSON.parse(read(`node_modules/${plugin.name}/package.json`));
        assert.match(
          list,
          new RegExp(`"${plugin.id}": "${version.replace(/\./g, '\\.')}"`),
          `${dir}: ${plugin.id}`,
        );
      }
    }
  });

  it('Android registers every Capacitor plugin', () => {
    const registered = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json'));
    const { capacitor } = appPlugins(clone);
    assert.deepEqual(
      [...new Set(registered.map((p) => p.pkg))].sort(),
      capacitor.filter((p) => p.android).map((p) => p.name),
    );
  });

  it('both projects get the plugin settings and Cordova preferences of capacitor.config.ts', async () => {
    const { config } = await loadAppConfig(clone);
    for (const file of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ]) {
      const copied = JSON.parse(read(file));
      assert.deepEqual(copied.plugins, JSON.parse(JSON.stringify(config.plugins)), file);
      assert.equal(copied.appId, config.appId, file);
    }
    for (const file of ['android/app/src/main/res/xml/config.xml', 'ios/App/App/config.xml']) {
      const xml = read(file);
      for (const [name, value] of Object.entries(config.cordova.preferences)) {
        assert.ok(
          xml.includes(`<preference name="${name}" value="${value}" />`),
          `${file}: ${name}`,
        );
      }
    }
  });
});
