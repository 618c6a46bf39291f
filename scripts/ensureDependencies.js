// Installs the project's packages when they are missing or older than package-lock.json.
// Plain JavaScript on purpose: it runs before tsx (itself a package) is there.
const { spawn } = require('node:child_process');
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

// npm says nothing for a minute or more while it installs: a line every 15 s says it goes on.
function ensureDependencies() {
  if (dependenciesAreCurrent()) return;
  console.log('Installing packages (npm ci, about a minute)…');
  const started = Date.now();
  const ticker = setInterval(() => {
    console.log(`  still installing (${Math.round((Date.now() - started) / 1000)} s)…`);
  }, 15000);
  const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  child.on('exit', (code) => {
    clearInterval(ticker);
    if (code !== 0) {
      console.error('npm ci failed');
      process.exit(code ?? 1);
    }
  });
}

module.exports = { dependenciesAreCurrent, ensureDependencies };

if (require.main === module) ensureDependencies();
