// Whether node_modules holds what package-lock.json asks for, as `npm start` decides before it
// builds: a pull that changed the lock file must not build against the packages of before.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** npm's own record of the tree it installed, written last by `npm ci` and `npm install` */
const HIDDEN_LOCK = path.join('node_modules', '.package-lock.json');
/** the lock file's digest at the last install made by `npm start` */
const STAMP = path.join('node_modules', '.kiv-package-lock.sha256');

const digest = (root) =>
  createHash('sha256')
    .update(readFileSync(path.join(root, 'package-lock.json')))
    .digest('hex');

/** 'missing' (nothing installed), 'changed' (the lock file moved on since) or 'current'. */
export function installState(root) {
  const hidden = path.join(root, HIDDEN_LOCK);
  if (!existsSync(hidden)) {
    return 'missing';
  }
  const stamp = path.join(root, STAMP);
  if (existsSync(stamp)) {
    return readFileSync(stamp, 'utf8').trim() === digest(root) ? 'current' : 'changed';
  }
  // installed by hand: only the times tell
  const lock = statSync(path.join(root, 'package-lock.json')).mtimeMs;
  return lock > statSync(hidden).mtimeMs ? 'changed' : 'current';
}

/** Notes the lock file that node_modules now matches. */
export function recordInstall(root) {
  writeFileSync(path.join(root, STAMP), `${digest(root)}\n`);
}
