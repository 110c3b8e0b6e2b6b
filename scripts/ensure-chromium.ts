// Makes sure the browser tests have a Chromium before they start. They drive the one installed
// on this machine and never download a browser; where Debian's package manager can be used
// without a question (as root, or through sudo without a password), Debian's chromium package is
// installed, as on CI. Anywhere else this says what to install and stops.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium-path';
import { asRoot } from './system-packages';

function found(): string | null {
  try {
    return chromiumPath();
  } catch {
    return null;
  }
}

function run(prefix: string[], args: string[]): boolean {
  const [command, ...rest] = [...prefix, ...args];
  const result = spawnSync(command!, rest, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

const HOW_TO =
  'Install Chromium from your system\'s packages (on Debian or Ubuntu: "sudo apt-get install chromium"), ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable. The browser tests never download a browser.';

if (found() === null) {
  if (process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which cannot be run. ${HOW_TO}`,
    );
    process.exit(1);
  }
  const prefix = asRoot();
  if (prefix === null) {
    console.error(`No Chromium found for the browser tests. ${HOW_TO}`);
    process.exit(1);
  }
  console.log("No Chromium found: installing Debian's chromium package for the browser tests");
  const installed =
    run(prefix, ['apt-get', 'update', '-qq']) &&
    run(prefix, ['apt-get', 'install', '-y', '-qq', 'chromium']);
  const path = found();
  if (!installed || path === null) {
    console.error(`Installing chromium failed. ${HOW_TO}`);
    process.exit(1);
  }
  console.log(`Chromium installed: ${path}`);
}
