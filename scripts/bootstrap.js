#!/usr/bin/env node
// Runs every npm script on Node 22.13+. Older Nodes install node@22 from the npm
// registry into .tools/ once (about 15 s, ~185 MB) and re-run this script with it.
//   node scripts/bootstrap.js start|test|service|bench ...   runs scripts/run_<name>.js
//   node scripts/bootstrap.js tsc --noEmit                    runs a tool of node_modules/.bin
//   node scripts/bootstrap.js node service/test/...           runs Node 22 itself
'use strict';
const { spawnSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const toolsDir = path.join(root, '.tools');
const toolsBin = path.join(toolsDir, 'node_modules', '.bin');
const npmCmd = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function nodeIsRecent(version) {
  const [major, minor] = version.split('.').map(Number);
  return major > 22 || (major === 22 && minor >= 13);
}

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

function ensureNode() {
  if (nodeIsRecent(process.versions.node)) return;
  const localNode = path.join(toolsBin, process.platform === 'win32' ? 'node.cmd' : 'node');
  if (!fs.existsSync(localNode)) {
    console.log(
      `Node ${process.versions.node} is older than 22.13: installing node@22 into .tools/ (one time).`,
    );
    fs.mkdirSync(toolsDir, { recursive: true });
    const status = run(npmCmd, [
      'install',
      '--no-save',
      '--no-package-lock',
      '--prefix',
      toolsDir,
      'node@22',
    ]);
    if (status !== 0) process.exit(status);
  }
  const env = { ...process.env, PATH: `${toolsBin}${path.delimiter}${process.env.PATH}` };
  const r = spawnSync(localNode, [__filename, ...process.argv.slice(2)], { stdio: 'inherit', env });
  process.exit(r.status ?? 1);
}

function ensureDeps() {
  const modules = path.join(root, 'node_modules');
  const lock = path.join(root, 'package-lock.json');
  const stamp = path.join(modules, '.package-lock.json');
  const stale =
    !fs.existsSync(stamp) || (fs.existsSync(lock) && fs.statSync(lock).mtimeMs > fs.statSync(stamp).mtimeMs);
  if (!stale) return;
  // A worktree that links another checkout's dependencies must not reinstall them under
  // that checkout's running tools; the owner installs.
  if (fs.existsSync(modules) && fs.lstatSync(modules).isSymbolicLink()) {
    console.log('node_modules is a link to another checkout: not reinstalling it here.');
    return;
  }
  console.log('Installing dependencies (npm ci)…');
  const status = run(npmCmd, ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) process.exit(status);
}

/** The program and arguments for `command`: an entry script, Node itself, or a package tool. */
function resolveCommand(command, rest) {
  const script = path.join(__dirname, `run_${command}.js`);
  if (fs.existsSync(script)) return [process.execPath, [script, ...rest]];
  if (command === 'node') return [process.execPath, rest];
  const bin = path.join(root, 'node_modules', '.bin', command);
  if (process.platform !== 'win32' && fs.existsSync(bin)) {
    // The tool's own script, run by this Node (its shebang would pick the PATH's node).
    return [process.execPath, [fs.realpathSync(bin), ...rest]];
  }
  if (process.platform === 'win32' && fs.existsSync(`${bin}.cmd`)) return [`${bin}.cmd`, rest];
  return undefined;
}

function main() {
  ensureNode();
  ensureDeps();
  const [command = 'test', ...rest] = process.argv.slice(2);
  const resolved = resolveCommand(command, rest);
  if (!resolved) {
    console.error(`Unknown command: ${command}`);
    process.exit(2);
  }
  // Tools that start Node themselves (Jest workers, Expo, npx) find this one first.
  const env = {
    ...process.env,
    PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH}`,
  };
  const child = spawn(resolved[0], resolved[1], {
    stdio: 'inherit',
    cwd: root,
    env,
    shell: process.platform === 'win32' && resolved[0].endsWith('.cmd'),
  });
  const forward = (sig) => child.kill(sig);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
}

main();
