// Makes sure the native checks have their tools: the resource compiler with the framework's
// resources and a Java compiler, all from Debian's packages. Where the package manager can be used
// without a question (as root, or through sudo without a password) they are installed, as on CI;
// anywhere else this says what to install and stops.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { asRoot, onPath } from '../system-packages';

export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';

const PACKAGES = ['aapt', 'android-framework-res', 'default-jdk-headless'];

function missing(): string[] {
  const gaps: string[] = [];
  if (!onPath('aapt')) gaps.push('aapt');
  if (!existsSync(FRAMEWORK_RES)) gaps.push(FRAMEWORK_RES);
  if (!onPath('javac')) gaps.push('javac');
  return gaps;
}

function install(prefix: string[], args: string[]): boolean {
  const [command, ...rest] = [...prefix, ...args];
  // A mirror that drops a connection now and then should not fail CI: each step is tried again.
  for (let attempt = 1; attempt <= 3; attempt++) {
    const result = spawnSync(command!, rest, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status === 0) return true;
  }
  return false;
}

export function ensureAndroidTools(): boolean {
  if (missing().length === 0) return true;
  const prefix = asRoot();
  const howTo = `Install Debian's packages ${PACKAGES.join(', ')} (for example "sudo apt-get install ${PACKAGES.join(' ')}").`;
  if (prefix === null) {
    console.error(`Missing for the Android checks: ${missing().join(', ')}. ${howTo}`);
    return false;
  }
  console.log(`Installing Debian's ${PACKAGES.join(', ')} for the Android checks`);
  const installed =
    install(prefix, ['apt-get', 'update', '-qq']) &&
    install(prefix, ['apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...PACKAGES]);
  const gaps = missing();
  if (!installed || gaps.length > 0) {
    console.error(
      `Installing the Android check tools failed (missing: ${gaps.join(', ')}). ${howTo}`,
    );
    return false;
  }
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(ensureAndroidTools() ? 0 : 1);
}
