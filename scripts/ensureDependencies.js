// Installs the project's packages when they are missing or older than package-lock.json.
// Plain JavaScript on purpose: it runs before tsx (itself a package) is there.
const { spawnSync } = require('node:child_process');
const { existsSync, statSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');

function dependenciesAreCurrent() {
  const lock = join(root, 'package-lock.json');
  // npm writes node_modules/.package-lock.json on every install; its time is the install's time.
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  return !existsSync(lock) || statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
}

function ensureDependencies() {
  if (dependenciesAreCurrent()) return;
  console.log('Installing packages (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}

module.exports = { dependenciesAreCurrent, ensureDependencies };

if (require.main === module) ensureDependencies();
