// The native checks that run without an Android SDK: the resource compiler over the app's
// manifest and resources against the framework's own resources (attribute names and values,
// foreground-service types, every resource the manifest names), then the app's Java compiled
// against stand-ins for the Android and AndroidX classes it calls (scripts/android/stubs/) beside
// the real Capacitor plugin classes from @capacitor/android. A misspelt call, a wrong signature
// or a missing resource fails here.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { FRAMEWORK_RES } from './android-tools';

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..', '..');
const APP = join(ROOT, 'android', 'app');
const CAPACITOR = join(ROOT, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main');
const STUBS = join(ROOT, 'scripts', 'android', 'stubs');

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return path.endsWith('.java') ? [path] : [];
  });
}

function run(step: string, command: string, args: string[]): boolean {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  const ok = result.status === 0;
  console.log(`${ok ? 'ok' : 'not ok'} - ${step}`);
  return ok;
}

const gradle = readFileSync(join(APP, 'build.gradle'), 'utf8');
const namespace = /namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1];
const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
if (!namespace || !applicationId) {
  console.error('android/app/build.gradle names no namespace or applicationId');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'tavrena-android-'));
let passed = 0;
let failed = 0;
try {
  // The build's manifest merger gives the manifest its package and fills in the placeholders.
  const manifest = readFileSync(join(APP, 'src', 'main', 'AndroidManifest.xml'), 'utf8')
    .replace(/<manifest\b/, `<manifest package="${namespace}"`)
    .replaceAll('${applicationId}', applicationId);
  mkdirSync(join(work, 'manifest'));
  writeFileSync(join(work, 'manifest', 'AndroidManifest.xml'), manifest);
  const generated = join(work, 'generated');
  mkdirSync(generated);

  const resources = run(
    'aapt: the manifest and resources against the framework resources',
    'aapt',
    [
      'package',
      '-f',
      '-m',
      '-J',
      generated,
      '-M',
      join(work, 'manifest', 'AndroidManifest.xml'),
      '-S',
      join(APP, 'src', 'main', 'res'),
      '-S',
      join(CAPACITOR, 'res'),
      '-S',
      join(STUBS, 'res'),
      '--auto-add-overlay',
      '-I',
      FRAMEWORK_RES,
      '-F',
      join(work, 'resources.apk'),
    ],
  );
  if (resources) passed++;
  else failed++;

  // R comes from the step above, so a resource the Java names must exist; BuildConfig as the
  // build writes it.
  const packageDir = join(generated, ...namespace.split('.'));
  mkdirSync(packageDir, { recursive: true });
  writeFileSync(
    join(packageDir, 'BuildConfig.java'),
    `package ${namespace};\n\npublic final class BuildConfig {\n    public static final String APPLICATION_ID = "${applicationId}";\n}\n`,
  );
  const sources = [...javaFiles(join(APP, 'src', 'main', 'java')), ...javaFiles(generated)];
  const compiled = run(`javac: the app's ${sources.length} Java sources`, 'javac', [
    '--release',
    '17',
    '-proc:none',
    '-implicit:none',
    '-d',
    join(work, 'classes'),
    '-sourcepath',
    // Stand-ins first: they replace Capacitor's bridge classes, whose real bodies need the
    // whole SDK, while the plugin classes (Plugin, PluginCall, JSObject ...) stay the real ones.
    [join(STUBS, 'java'), join(CAPACITOR, 'java')].join(delimiter),
    ...sources,
  ]);
  if (compiled) passed++;
  else failed++;
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
