// Reads the Android app's manifest, the manifests of the plugins Capacitor wires into the build
// and the app's own Java sources, and checks that what the client relies on on Android is there:
// the permissions, the foreground services with their types and permissions, the notification
// channels, and a native class behind every plugin the web side registers. Runs without an
// Android SDK. Closes with "N passed, N failed" and exits non-zero on any failure.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/**
 * Paths hang off this script's own location, two folders up, so the files read below do not depend
 * on the directory the command is run from.
 */
const ROOT = join(dirname(new URL(import.meta.url).pathname), '..', '..');
const APP = join(ROOT, 'android', 'app');
const APP_MANIFEST = join(APP, 'src', 'main', 'AndroidManifest.xml');
const JAVA_ROOT = join(APP, 'src', 'main', 'java');

/** What the client asks of the platform: reminders, push, location, media, background work. */
const REQUIRED_PERMISSIONS = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'SCHEDULE_EXACT_ALARM',
  'RECEIVE_BOOT_COMPLETED',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'RECORD_AUDIO',
  'CAMERA',
  'MODIFY_AUDIO_SETTINGS',
  'WAKE_LOCK',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PROJECTION',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
];

/** The store allows this one only to alarm-clock apps; exact reminders use SCHEDULE_EXACT_ALARM. */
const FORBIDDEN_PERMISSIONS = ['USE_EXACT_ALARM'];

/** The app's own services: the class (relative to the app's namespace) and its type. */
const REQUIRED_SERVICES = [
  { name: '.ScreenShareForegroundService', type: 'mediaProjection' },
  { name: '.AudioPlaybackService', type: 'mediaPlayback' },
];

/** The screen share's channel, which only the native side posts on. */
const NATIVE_CHANNELS = ['screen_share'];

/**
 * One opening or self-closing tag with its own attributes. Nesting is dropped, because the checks
 * only ask about a tag's name and attributes, not its parent.
 */
interface Tag {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
}

/**
 * Reads tags by pattern, without an XML parser. Comments go first, so a commented-out declaration
 * does not count as present. Closing tags and the <?xml line never match, since a letter must
 * follow the "<". Values must stand in double quotes and hold no ">".
 */
function tagsOf(xml: string): Tag[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  const tags: Tag[] = [];
  for (const match of withoutComments.matchAll(/<([A-Za-z][\w.-]*)\b([^>]*?)\/?>/g)) {
    const attributes = new Map<string, string>();
    // The name pattern takes in the colon, so keys keep their prefix and are looked up as
    // "android:name", not "name".
    for (const attribute of match[2]!.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes.set(attribute[1]!, attribute[2]!);
    }
    tags.push({ name: match[1]!, attributes });
  }
  return tags;
}

/** The plugin modules `cap sync` wrote into the build, each with its manifest. */
function wiredPluginManifests(): string[] {
  const settings = readFileSync(join(ROOT, 'android', 'capacitor.settings.gradle'), 'utf8');
  const manifests: string[] = [];
  // Gradle writes these paths relative to android/, so what follows "../" is already relative to
  // ROOT. A module with no manifest at the usual place is skipped, so the result can be shorter
  // than the list of modules.
  for (const match of settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)) {
    const manifest = join(ROOT, match[1]!, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) manifests.push(manifest);
  }
  return manifests;
}

/**
 * Walks the folder recursively and hands the test the whole joined path, not just the file name. A
 * folder that does not exist gives an empty list, so the caller's check on the result fails
 * instead of the script throwing.
 */
function filesUnder(dir: string, test: (path: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, test));
    else if (test(path)) found.push(path);
  }
  return found;
}

/**
 * Every outcome is kept and the run goes on after a failure, so one run lists all that is wrong.
 * The exit code is worked out from this list at the very end.
 */
const results: { ok: boolean; what: string }[] = [];
function check(ok: boolean, what: string): void {
  results.push({ ok, what });
  console.log(`${ok ? 'ok' : 'not ok'} - ${what}`);
}

// The manifests.
const appTags = tagsOf(readFileSync(APP_MANIFEST, 'utf8'));
const pluginManifests = wiredPluginManifests();
/**
 * The tags are put one after another, so a permission counts as soon as any one manifest, the
 * app's or a plugin's, declares it.
 */
const mergedTags = [
  ...appTags,
  ...pluginManifests.flatMap((path) => tagsOf(readFileSync(path, 'utf8'))),
];
// Guards the pattern over the settings file: if it stopped matching, the checks below would
// quietly cover the app's manifest alone.
check(
  pluginManifests.length > 0,
  `the wired plugins' manifests are read (${pluginManifests.length})`,
);

/**
 * Names are shortened to fit the lists above: android.permission.CAMERA becomes CAMERA. A
 * permission outside that prefix keeps its full name.
 */
const permissions = new Set(
  mergedTags
    .filter((tag) => tag.name === 'uses-permission')
    .map((tag) => (tag.attributes.get('android:name') ?? '').replace(/^android\.permission\./, '')),
);
for (const permission of REQUIRED_PERMISSIONS) {
  check(permissions.has(permission), `permission ${permission} is declared`);
}
// The set includes the plugins' permissions, so a plugin that brings a forbidden one in fails here
// too.
for (const permission of FORBIDDEN_PERMISSIONS) {
  check(!permissions.has(permission), `permission ${permission} is not declared`);
}

const services = mergedTags.filter((tag) => tag.name === 'service');
for (const required of REQUIRED_SERVICES) {
  // Looked up in the app's own tags, not the merged ones, so a plugin's service cannot stand in
  // for it. If it is absent, both checks below fail through the optional chaining.
  const service = appTags.find(
    (tag) => tag.name === 'service' && tag.attributes.get('android:name') === required.name,
  );
  check(
    service?.attributes.get('android:foregroundServiceType') === required.type,
    `service ${required.name} is declared with the foreground-service type ${required.type}`,
  );
  check(
    service?.attributes.get('android:exported') === 'false',
    `service ${required.name} is not exported`,
  );
}
// Covers the plugins' services as well as the app's. One that declares no type is passed over.
for (const service of services) {
  const types = service.attributes.get('android:foregroundServiceType');
  if (!types) continue;
  for (const type of types.split('|')) {
    // Builds the permission name from the type: mediaProjection is split at the capital into
    // media_Projection, then upper-cased to give FOREGROUND_SERVICE_MEDIA_PROJECTION.
    const permission = `FOREGROUND_SERVICE_${type.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
    check(
      permissions.has('FOREGROUND_SERVICE') && permissions.has(permission),
      `the ${type} service ${service.attributes.get('android:name')} has FOREGROUND_SERVICE and ${permission}`,
    );
  }
}

// The app's own classes that the manifest names.
const NAMESPACE = /namespace\s*=\s*"([^"]+)"/.exec(
  readFileSync(join(APP, 'build.gradle'), 'utf8'),
)?.[1];
check(NAMESPACE !== undefined, 'the app module names its namespace');
/**
 * A leading dot means "inside the namespace": with the namespace a.b, ".MainActivity" becomes
 * a/b/MainActivity.java under JAVA_ROOT. Any other name is taken as fully qualified.
 */
function javaFileOf(className: string): string {
  const full = className.startsWith('.') ? `${NAMESPACE}${className}` : className;
  return join(JAVA_ROOT, ...full.split('.')) + '.java';
}
/**
 * Only names with a leading dot are taken; a fully qualified one may belong to a library, whose
 * source is not under JAVA_ROOT.
 */
const ownComponents = appTags.filter(
  (tag) =>
    ['application', 'activity', 'service', 'receiver'].includes(tag.name) &&
    tag.attributes.get('android:name')?.startsWith('.'),
);
for (const component of ownComponents) {
  const name = component.attributes.get('android:name')!;
  check(existsSync(javaFileOf(name)), `the ${component.name} ${name} has its class`);
}
check(
  appTags.some((tag) => tag.name === 'application' && tag.attributes.has('android:name')),
  'the application class is named, so the channels exist whenever the process starts',
);

// The plugins of our own: registered on the web side, implemented and registered natively.
const javaFiles = filesUnder(JAVA_ROOT, (path) => path.endsWith('.java'));
/**
 * Keyed by the name in the annotation, which is what the web side registers by. The source is kept
 * so that methods and events can be searched for later.
 */
const nativePlugins = new Map<string, { className: string; source: string }>();
for (const file of javaFiles) {
  const source = readFileSync(file, 'utf8');
  const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
  const className = /public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(source)?.[1];
  if (name && className) nativePlugins.set(name, { className, source });
}
const mainActivity = readFileSync(javaFileOf('.MainActivity'), 'utf8');
/**
 * Holds class names, not plugin names, so it has to be asked with the className found above.
 */
const registeredNatively = new Set(
  [...mainActivity.matchAll(/registerPlugin\(\s*(\w+)\.class\s*\)/g)].map((m) => m[1]!),
);

/**
 * Tests are left out, so a plugin registered only in a test does not count as used by the client.
 */
const webSources = filesUnder(
  join(ROOT, 'src'),
  (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path),
).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
/**
 * Needs both the type argument and a single-quoted name: registerPlugin<Foo>('Bar') gives the
 * contract Foo and the name Bar.
 */
const webPlugins = webSources.flatMap(({ path, text }) =>
  [...text.matchAll(/registerPlugin<(\w+)>\(\s*'([^']+)'/g)].map((m) => ({
    path,
    contract: m[1]!,
    name: m[2]!,
  })),
);
check(webPlugins.length > 0, `the web side's own plugins are found (${webPlugins.length})`);

/** The methods and events of a plugin's TypeScript interface. */
function contractOf(name: string): { methods: string[]; events: string[] } | null {
  for (const { text } of webSources) {
    const start = new RegExp(`export interface ${name} \\{|interface ${name} \\{`).exec(text);
    if (!start) continue;
    // Counts braces to find the interface's end. An inline object type takes the depth from 1 to 2
    // and back, so only the interface's own closing brace brings it to 0.
    let depth = 0;
    let end = start.index;
    for (let i = start.index; i < text.length; i++) {
      if (text[i] === '{') depth++;
      if (text[i] === '}' && --depth === 0) {
        end = i;
        break;
      }
    }
    const body = text.slice(start.index, end);
    // Exactly two spaces of indent pick out the interface's own members and skip deeper lines.
    // addListener is dropped because Capacitor's Plugin class supplies it; its eventName literals
    // are collected as events instead.
    const methods = [...body.matchAll(/^ {2}(\w+)\(/gm)]
      .map((m) => m[1]!)
      .filter((method) => method !== 'addListener');
    const events = [...body.matchAll(/eventName:\s*'([^']+)'/g)].map((m) => m[1]!);
    return { methods, events };
  }
  return null;
}

for (const plugin of webPlugins) {
  const where = relative(ROOT, plugin.path);
  const native = nativePlugins.get(plugin.name);
  check(native !== undefined, `plugin "${plugin.name}" (${where}) has a native class`);
  if (!native) continue;
  check(
    registeredNatively.has(native.className),
    `plugin "${plugin.name}" is registered in MainActivity (${native.className})`,
  );
  const contract = contractOf(plugin.contract);
  check(contract !== null, `plugin "${plugin.name}" has its interface ${plugin.contract}`);
  if (!contract) continue;
  // The annotation's line must come directly before the "public void" line; arguments on the
  // annotation are allowed.
  const nativeMethods = new Set(
    [...native.source.matchAll(/@PluginMethod[^\n]*\n\s*public\s+void\s+(\w+)\s*\(/g)].map(
      (m) => m[1]!,
    ),
  );
  for (const method of contract.methods) {
    check(nativeMethods.has(method), `plugin "${plugin.name}" implements ${method}()`);
  }
  const nativeEvents = new Set(
    [...native.source.matchAll(/notifyListeners\(\s*"([^"]+)"/g)].map((m) => m[1]!),
  );
  for (const event of contract.events) {
    check(nativeEvents.has(event), `plugin "${plugin.name}" sends its "${event}" event`);
  }
}
// The other direction: finds a native plugin that no web source registers, which the loop above
// cannot see.
for (const [name, { className }] of nativePlugins) {
  check(
    webPlugins.some((plugin) => plugin.name === name),
    `native plugin "${name}" is used by the web side`,
  );
  check(registeredNatively.has(className), `native plugin "${name}" is registered in MainActivity`);
}

// Channels made at start, and the adhan channel's sound.
const channels = readFileSync(javaFileOf('.NotificationChannels'), 'utf8');
const webChannels = [
  ...readFileSync(join(ROOT, 'src', 'core', 'push', 'notification-texts.ts'), 'utf8').matchAll(
    /\bid: '([^']+)'/g,
  ),
  ...readFileSync(join(ROOT, 'src', 'app', 'boot.tsx'), 'utf8').matchAll(
    /androidNotificationChannelId: '([^']+)'/g,
  ),
].map((m) => m[1]!);
// The count is exact, so adding or removing a channel in these two files means changing it here;
// it also shows when a pattern no longer matches.
check(webChannels.length === 3, `the web side's channels are found (${webChannels.join(', ')})`);
for (const id of [...webChannels, ...NATIVE_CHANNELS]) {
  // Dots in the id are escaped to match literally. This finds only the constant; the next check
  // counts the calls that create channels.
  check(
    new RegExp(`static final String \\w+ = "${id.replace(/\./g, '\\.')}";`).test(channels),
    `notification channel "${id}" is made at start`,
  );
}
// With three web channels at least four calls are needed, the extra one being for the screen
// share.
check(
  (channels.match(/createNotificationChannel\(/g) ?? []).length >= webChannels.length + 1,
  'every channel made at start is handed to the notification manager',
);
// Exactly one, because Android names a raw resource without its extension, so two adhan files
// would clash.
check(
  filesUnder(join(APP, 'src', 'main', 'res', 'raw'), (path) => /\/adhan\.\w+$/.test(path))
    .length === 1,
  'the adhan channel has its sound (res/raw/adhan)',
);

// The push project's file comes from whoever builds the app and is never committed.
const gradle = readFileSync(join(APP, 'build.gradle'), 'utf8');
check(
  /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/.test(
    gradle,
  ),
  'the push configuration is applied only when google-services.json is present',
);
/**
 * git check-ignore exits with 0 only for an ignored path, and execFileSync throws on any other
 * status, so a throw is read as "not ignored". The file need not exist, and a tracked file is not
 * reported as ignored.
 */
function ignoredByGit(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', path], { cwd: ROOT });
    return true;
  } catch {
    return false;
  }
}
check(
  ignoredByGit('android/app/google-services.json'),
  'android/app/google-services.json is ignored by git',
);

const failed = results.filter((result) => !result.ok).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
