/*
 * Checks the phone build's permissions, app links, Facebook ids, backup rules and file provider by
 * reading text and XML, without building the app. The permission, backup and file provider checks
 * are functions that return a list of faults: they run on the committed project, where the list
 * must be empty, and then on variants with a planted defect, where the exact messages are
 * expected. Variants exist in memory only, passed in as changed text or as a function that
 * supplies a resource. The link and Facebook checks first resolve placeholders and strings from
 * given settings, using the same generators as the sync.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { DOMParser, onErrorStopParsing, type Document, type Element } from '@xmldom/xmldom';
import { GENERATED_STRINGS, phoneSettings, placeholderProperties, stringsXml } from './android_settings';
import { root } from './build_support';

// What the phone build's merged manifest grants and declares, read from the committed project, the
// plugins' own manifests in node_modules and what the sync writes from the build-time settings (no
// Gradle here: placeholders and string resources are resolved as the build resolves them).

const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Namespace of the instructions to the manifest merger; here it serves to recognise
 * tools:node="remove".
 */
const TOOLS = 'http://schemas.android.com/tools';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';

/**
 * The permission is the short name, such as CAMERA; missingPermissions puts "android.permission."
 * before it.
 */
interface Need {
  permission: string;
  /** The highest SDK it is needed on; without it, every SDK up to the target. */
  upToSdk?: number;
}

/** Every Capacitor plugin of package.json and the permissions it needs on the phone. */
const permissionsOf: Record<string, readonly Need[]> = {
  // The web view itself: the API, the pictures and the geocoder.
  '@capacitor/android': [{ permission: 'INTERNET' }],
  '@capacitor/app': [],
  '@capacitor/browser': [],
  '@capacitor/camera': [
    { permission: 'CAMERA' },
    { permission: 'READ_MEDIA_IMAGES' },
    { permission: 'READ_EXTERNAL_STORAGE', upToSdk: 32 },
  ],
  '@capacitor/clipboard': [],
  '@capacitor/geolocation': [
    { permission: 'ACCESS_COARSE_LOCATION' },
    { permission: 'ACCESS_FINE_LOCATION' },
  ],
  '@capacitor/local-notifications': [{ permission: 'POST_NOTIFICATIONS' }],
  '@capacitor/preferences': [],
  '@capacitor/push-notifications': [{ permission: 'POST_NOTIFICATIONS' }],
  '@capacitor/share': [],
  '@capacitor/status-bar': [],
  '@capgo/capacitor-social-login': [{ permission: 'INTERNET' }],
  'capacitor-secure-storage-plugin': [],
};

const read = (file: string): string => readFileSync(join(root, file), 'utf8');
/**
 * A syntax error throws instead of yielding a partly read tree, so a broken manifest fails the
 * test rather than appearing to lack elements.
 */
const parse = (text: string): Document =>
  new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml');
/**
 * An absent attribute and an empty one both come back as '', so callers can test the result for
 * truth or compare it directly.
 */
const android = (element: Element, name: string): string => element.getAttributeNS(ANDROID, name) ?? '';

/**
 * Finds descendants at any depth, not just direct children: this is how intent filters are found
 * from the document itself. The node list is copied into an array so that filter and map work on
 * it.
 */
function children(parent: Document | Element, tag: string): Element[] {
  const list = parent.getElementsByTagName(tag);
  return Array.from({ length: list.length }, (_, index) => list.item(index) as Element);
}

/** The file of an "@xml/name" or "@string/name" reference. */
function xmlResource(reference: string): string {
  const name = /^@xml\/(\w+)$/.exec(reference)?.[1];
  if (!name) throw new Error(`not an xml resource: "${reference}"`);
  return read(`${RES}/xml/${name}.xml`);
}

/**
 * Everything the permission check reads, gathered as plain values so that a test can spread it and
 * replace one part.
 */
interface Project {
  plugins: string[];
  manifest: string;
  /** The manifests of the projects the Gradle build includes (the plugins and Capacitor's own). */
  libraries: string[];
  targetSdk: number;
}

function committedProject(): Project {
  const dependencies = Object.keys(
    (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
  );
  // A dependency counts as a plugin when its own package.json has a capacitor.android entry. The
  // Android runtime is let in by name, because its INTERNET permission has a row in the table too.
  const plugins = dependencies.filter((name) => {
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown };
    };
    return meta.capacitor?.android !== undefined || name === '@capacitor/android';
  });
  const settings = read('android/capacitor.settings.gradle');
  // The paths in this Gradle file are relative to the android folder, so
  // '../node_modules/x/android' resolves to node_modules/x/android under the root. Projects
  // without a manifest at the usual place are skipped.
  const libraries = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)]
    .map(([, dir]) => resolve(root, 'android', dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
  const targetSdk = Number(/targetSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1]);
  return { plugins, manifest: read(MANIFEST), libraries, targetSdk };
}

/** Permission name to its maxSdkVersion (undefined: none), as the manifest merger leaves them. */
function mergedPermissions(project: Project): Map<string, number | undefined> {
  // Three states matter to callers: no key means not declared, a key with undefined means declared
  // for every SDK, and a number is the cap. Since get() returns undefined for the first two, has()
  // must tell them apart.
  const merged = new Map<string, number | undefined>();
  const declared = (document: Document) =>
    [...children(document, 'uses-permission'), ...children(document, 'uses-permission-sdk-23')].map(
      (element) => ({
        name: android(element, 'name'),
        maxSdk: android(element, 'maxSdkVersion') ? Number(android(element, 'maxSdkVersion')) : undefined,
        removed: element.getAttributeNS(TOOLS, 'node') === 'remove',
      }),
    );
  for (const library of project.libraries) {
    for (const { name, maxSdk } of declared(parse(library))) {
      // The widest declaration wins among libraries. A name not seen yet starts at 0, so its first
      // cap is taken as it is; caps of 28 and 32 give 32, and one declaration without a cap makes
      // the result uncapped whatever the order.
      const before = merged.has(name) ? merged.get(name) : 0;
      merged.set(name, before === undefined || maxSdk === undefined ? undefined : Math.max(before, maxSdk));
    }
  }
  // The app's own declarations win over the libraries'.
  for (const { name, maxSdk, removed } of declared(parse(project.manifest))) {
    // This loop must run after the libraries' one, as it deletes or overwrites what they put in. A
    // library's uncapped permission that the app declares with a cap of 28 ends up capped at 28.
    if (removed) merged.delete(name);
    else merged.set(name, maxSdk);
  }
  return merged;
}

/**
 * Compares the table with the project in both directions: each installed plugin must have a row
 * whose needs are met, and each row must belong to an installed plugin. The second direction keeps
 * the table from justifying permissions for plugins that are gone.
 */
function missingPermissions(project: Project): string[] {
  const merged = mergedPermissions(project);
  const missing: string[] = [];
  for (const plugin of project.plugins) {
    const needs = permissionsOf[plugin];
    // Without a row there is nothing to compare, but the gap itself is a fault, so a newly added
    // plugin fails the test until someone writes down its needs. A plugin that needs nothing has
    // an empty array, which passes here.
    if (!needs) {
      missing.push(`${plugin} has no row in the permission table`);
      continue;
    }
    for (const { permission, upToSdk } of needs) {
      const name = `android.permission.${permission}`;
      // READ_EXTERNAL_STORAGE is needed up to 32, so a cap of 32 passes and one of 28 is reported.
      // A need without upToSdk is measured against the target SDK, and a permission declared
      // without a cap satisfies either.
      const wanted = upToSdk ?? project.targetSdk;
      const maxSdk = merged.get(name);
      if (!merged.has(name)) missing.push(`${plugin} needs ${name}`);
      else if (maxSdk !== undefined && maxSdk < wanted)
        missing.push(`${plugin} needs ${name} up to SDK ${wanted}, declared up to ${maxSdk}`);
    }
  }
  for (const plugin of Object.keys(permissionsOf)) {
    if (!project.plugins.includes(plugin)) missing.push(`${plugin} has a row but is not installed`);
  }
  return missing;
}

describe('the permissions of the phone build', () => {
  it('every plugin has what it needs', () => {
    expect(missingPermissions(committedProject())).toEqual([]);
  });

  // The tools prefix has to be bound on the root element before a planted tools:node="remove" can
  // be looked up by its namespace.
  const withTools = (manifest: string) => manifest.replace('<manifest ', `<manifest xmlns:tools="${TOOLS}" `);
  // Each row changes one thing in the project and lists the complete set of messages expected for
  // it. Removing POST_NOTIFICATIONS gives two, as two plugins need it. In the replacement '$128'
  // the pattern has a single group, so it reads as group 1 followed by 28.
  it.each<[string, (project: Project) => Project, string[]]>([
    [
      'location left out',
      (project) => ({ ...project, manifest: project.manifest.replace(/.*ACCESS_FINE_LOCATION.*\n/, '') }),
      ['@capacitor/geolocation needs android.permission.ACCESS_FINE_LOCATION'],
    ],
    [
      'notifications removed from the merged manifest',
      (project) => ({
        ...project,
        manifest: withTools(project.manifest).replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" tools:node="remove" />\n</manifest>',
        ),
      }),
      [
        '@capacitor/local-notifications needs android.permission.POST_NOTIFICATIONS',
        '@capacitor/push-notifications needs android.permission.POST_NOTIFICATIONS',
      ],
    ],
    [
      'the gallery permission capped below the SDK that needs it',
      (project) => ({
        ...project,
        manifest: project.manifest.replace(/(READ_EXTERNAL_STORAGE" android:maxSdkVersion=")\d+/, '$128'),
      }),
      ['@capacitor/camera needs android.permission.READ_EXTERNAL_STORAGE up to SDK 32, declared up to 28'],
    ],
    [
      'the camera permission capped below the target SDK',
      (project) => ({
        ...project,
        manifest: project.manifest.replace(
          'permission.CAMERA"',
          'permission.CAMERA" android:maxSdkVersion="30"',
        ),
      }),
      [
        `@capacitor/camera needs android.permission.CAMERA up to SDK ${committedProject().targetSdk}, declared up to 30`,
      ],
    ],
    [
      'a plugin installed without a row',
      (project) => ({ ...project, plugins: [...project.plugins, '@capacitor/haptics'] }),
      ['@capacitor/haptics has no row in the permission table'],
    ],
    [
      'a row left behind by a removed plugin',
      (project) => ({
        ...project,
        plugins: project.plugins.filter((plugin) => plugin !== '@capacitor/share'),
      }),
      ['@capacitor/share has a row but is not installed'],
    ],
  ])('%s is caught', (_, plant, expected) => {
    expect(missingPermissions(plant(committedProject()))).toEqual(expected);
  });
});

/** The manifest as the build resolves it for these build-time settings. */
function resolvedManifest(env: Record<string, string>, manifest = read(MANIFEST)): Document {
  // Takes the generator's real output and reads it back as a properties file, so its format is
  // tested along with its values. Comments and blank lines are dropped, and the split is at the
  // first '=', which leaves any later '=' in the value.
  const properties = Object.fromEntries(
    placeholderProperties(phoneSettings(env))
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
  const gradle = read('android/app/build.gradle');
  const values: Record<string, string | undefined> = {
    applicationId: /applicationId "([^"]+)"/.exec(gradle)?.[1],
  };
  // Only entries of the form name: buildSettings.getProperty('key') are picked up. A key that the
  // generated properties lack leaves the value undefined, which the replacement below turns into
  // an error.
  const placeholders = /manifestPlaceholders = \[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
  for (const [, name, key] of placeholders.matchAll(/(\w+): buildSettings\.getProperty\('([\w.]+)'\)/g))
    values[name] = properties[key];
  return parse(
    manifest.replace(/\$\{(\w+)\}/g, (_, name: string) => {
      const value = values[name];
      // Gradle stops at a placeholder without a value.
      if (value === undefined) throw new Error(`the build sets no value for \${${name}}`);
      return value;
    }),
  );
}

function application(manifest: Document): Element {
  return children(manifest, 'application')[0];
}

describe('the app links of the phone build', () => {
  it.each([
    [{}, 'www.velkor.in'],
    [{ VITE_APP_LINK_HOST: 'news.example.org' }, 'news.example.org'],
  ])('with %j the app opens verified https links of %s', (env, host) => {
    // Only filters with the VIEW action count, which leaves out the launcher's. The expected list
    // has one entry, so a second VIEW filter would fail the test as well.
    const filters = children(resolvedManifest(env), 'intent-filter').filter((filter) =>
      children(filter, 'action').some((action) => android(action, 'name') === 'android.intent.action.VIEW'),
    );
    // Scheme and host may stand in one data element or in two: a missing attribute reads as '' and
    // filter(Boolean) drops it. What remains must be exactly one https scheme and one host.
    expect(
      filters.map((filter) => ({
        autoVerify: android(filter, 'autoVerify'),
        categories: children(filter, 'category').map((category) => android(category, 'name')),
        schemes: children(filter, 'data')
          .map((data) => android(data, 'scheme'))
          .filter(Boolean),
        hosts: children(filter, 'data')
          .map((data) => android(data, 'host'))
          .filter(Boolean),
      })),
    ).toEqual([
      {
        autoVerify: 'true',
        categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
        schemes: ['https'],
        hosts: [host],
      },
    ]);
  });

  it('a placeholder the build does not set is caught', () => {
    // The single quotes matter: '${appLinkHost}' is literal text to find in the manifest, not a
    // template expression.
    const manifest = read(MANIFEST).replace('${appLinkHost}', '${appLinkDomain}');
    expect(() => resolvedManifest({}, manifest)).toThrow('the build sets no value for ${appLinkDomain}');
  });
});

/** The string resources of res/values, with the one the sync writes for these settings. */
function strings(env: Record<string, string>): Map<string, string> {
  // A generated file left on disk by an earlier sync is passed over, since it may hold other
  // settings. Its content for the given settings is added below; reading both would define the
  // same names twice and throw.
  const texts = readdirSync(join(root, RES, 'values'))
    .filter((file) => file.endsWith('.xml') && file !== basename(GENERATED_STRINGS))
    .map((file) => read(`${RES}/values/${file}`));
  texts.push(stringsXml(phoneSettings(env)));
  const found = new Map<string, string>();
  for (const element of texts.flatMap((text) => children(parse(text), 'string'))) {
    const name = element.getAttribute('name') ?? '';
    // aapt stops at a resource defined twice.
    if (found.has(name)) throw new Error(`@string/${name} is defined twice`);
    found.set(name, element.textContent ?? '');
  }
  return found;
}

// With no settings, both ids must still resolve, to empty strings: the manifest's references need
// a defined resource even when Facebook login is off.
describe('the Facebook ids of the phone build', () => {
  it.each([
    [{}, { 'com.facebook.sdk.ApplicationId': '', 'com.facebook.sdk.ClientToken': '' }],
    [
      { VITE_FACEBOOK_APP_ID: '1234567890', VITE_FACEBOOK_CLIENT_TOKEN: 'c0ffee' },
      { 'com.facebook.sdk.ApplicationId': '1234567890', 'com.facebook.sdk.ClientToken': 'c0ffee' },
    ],
  ])('with %j the SDK reads %j', (env, expected) => {
    const resources = strings(env);
    const metaData = children(application(resolvedManifest(env)), 'meta-data').filter((element) =>
      android(element, 'name').startsWith('com.facebook.sdk.'),
    );
    const values = metaData.map((element) => {
      // A number in android:value would reach the SDK as an integer, which it refuses.
      const name = /^@string\/(\w+)$/.exec(android(element, 'value'))?.[1];
      // Asks has() instead of testing the value, because an empty string is a valid resource here.
      if (!name || !resources.has(name))
        throw new Error(`${android(element, 'name')} is not a defined string resource`);
      return [android(element, 'name'), resources.get(name)];
    });
    // The whole object is compared, so an additional com.facebook.sdk entry in the manifest fails
    // too.
    expect(Object.fromEntries(values)).toEqual(expected);
  });
});

/** What a cloud backup or a device-to-device transfer could take of the app's data. */
function backupLeaks(manifest: string, rules: (reference: string) => string = xmlResource): string[] {
  const app = application(parse(manifest));
  const leaks: string[] = [];
  if (android(app, 'allowBackup') !== 'false') leaks.push('allowBackup is not "false"');
  const reference = android(app, 'dataExtractionRules');
  // Without a reference there are no sections to examine, so the check ends here and still returns
  // an allowBackup fault found before.
  if (!reference) return [...leaks, 'no data extraction rules (Android 12 and later)'];
  const document = parse(rules(reference));
  // Each of these domains has to be excluded as a whole in both sections; one that is not is
  // reported as kept.
  const domains = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  for (const section of ['cloud-backup', 'device-transfer']) {
    // A section missing from the file leaves this undefined. No exclusions are then found, and all
    // the domains are reported as kept.
    const [rulesOf] = children(document, section);
    // A rule covers its whole domain only when its path is absent, empty or ".". An exclude for a
    // single file of sharedpref does not count, so sharedpref would still be listed as kept.
    const whole = (tag: string) =>
      rulesOf
        ? children(rulesOf, tag)
            .filter((rule) => ['', '.'].includes(rule.getAttribute('path') ?? ''))
            .map((rule) => rule.getAttribute('domain'))
        : [];
    const excluded = whole('exclude');
    const kept = domains.filter((domain) => !excluded.includes(domain));
    if (kept.length) leaks.push(`${section} keeps ${kept.join(', ')}`);
    // An include is reported whatever its path, even when every domain is excluded.
    if (rulesOf && children(rulesOf, 'include').length) leaks.push(`${section} includes files`);
  }
  return leaks;
}

describe('the backups of the phone build', () => {
  it('take nothing of the app: not the preferences, not the web view storage', () => {
    expect(backupLeaks(read(MANIFEST))).toEqual([]);
  });

  // Read while the tests are being collected, because the rows below build their planted variants
  // from this text.
  const rules = xmlResource('@xml/data_extraction_rules');
  it.each<[string, string, string, string[]]>([
    [
      'backups allowed',
      'android:allowBackup="false"',
      'android:allowBackup="true"',
      ['allowBackup is not "false"'],
    ],
    [
      'no rules for Android 12',
      ' android:dataExtractionRules="@xml/data_extraction_rules"',
      '',
      ['no data extraction rules (Android 12 and later)'],
    ],
  ])('%s is caught', (_, from, to, expected) => {
    // The replaced text must match the manifest to the letter. Otherwise nothing changes, no fault
    // is found and the row fails.
    expect(backupLeaks(read(MANIFEST).replace(from, to))).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    [
      'the preferences kept in a transfer',
      rules.replace(/(<device-transfer>[\s\S]*?)\s*<exclude domain="sharedpref" \/>/, '$1'),
      ['device-transfer keeps sharedpref'],
    ],
    [
      'no rules for transfers',
      rules.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      [
        `device-transfer keeps root, file, database, sharedpref, external, device_root, device_file, device_database, device_sharedpref`,
      ],
    ],
    [
      'one preference file put back',
      rules.replace(
        '</cloud-backup>',
        '<include domain="sharedpref" path="CapacitorStorage.xml" /></cloud-backup>',
      ),
      ['cloud-backup includes files'],
    ],
  ])('%s is caught', (_, planted, expected) => {
    // The manifest stays as committed; the function ignores the reference it is given and returns
    // the planted rules instead.
    expect(backupLeaks(read(MANIFEST), () => planted)).toEqual(expected);
  });
});

/** What the file provider could hand to another app beyond the camera's pictures. */
function sharedPathFaults(manifest: string, paths: (reference: string) => string = xmlResource): string[] {
  const [provider] = children(application(parse(manifest)), 'provider').filter(
    (element) => android(element, 'name') === 'androidx.core.content.FileProvider',
  );
  const [meta] = children(provider, 'meta-data').filter(
    (element) => android(element, 'name') === 'android.support.FILE_PROVIDER_PATHS',
  );
  // Goes through the direct child nodes instead of searching by tag, so that an entry of an
  // unexpected kind is seen too. Node type 1 is an element; whitespace and comments fall away.
  const entries = children(parse(paths(android(meta, 'resource'))), 'paths').flatMap((list) =>
    Array.from({ length: list.childNodes.length }, (_, index) => list.childNodes.item(index)).filter(
      (node): node is Element => node?.nodeType === 1,
    ),
  );
  const faults: string[] = [];
  const ownStorage = ['files-path', 'cache-path', 'external-files-path', 'external-cache-path'];
  // Strips slashes at both ends and a leading "./", so "Pictures/" compares equal to "Pictures"
  // and "./" becomes empty. A lone "." has no slash and stays, which is why the whole-folder test
  // accepts both '' and '.'.
  const folder = (entry: Element) =>
    (entry.getAttribute('path') ?? '').replace(/^\.?\/+/, '').replace(/\/+$/, '');
  for (const entry of entries) {
    // An entry gets one message at most: a root-path with an empty path is reported for its kind
    // of storage, not also for sharing the whole of it.
    if (!ownStorage.includes(entry.tagName))
      faults.push(`${entry.tagName} shares storage beyond the app's own`);
    else if (['', '.'].includes(folder(entry))) faults.push(`${entry.tagName} shares the whole of it`);
  }
  // The check works the other way too: sharing too little is a fault, since the camera needs this
  // one folder.
  if (!entries.some((entry) => entry.tagName === 'external-files-path' && folder(entry) === 'Pictures')) {
    faults.push(
      "the camera's pictures (external-files-path Pictures) are not shared: a photo cannot be taken",
    );
  }
  return faults;
}

describe('the file provider of the phone build', () => {
  it("shares only the camera's pictures", () => {
    expect(sharedPathFaults(read(MANIFEST))).toEqual([]);
  });

  // Messages come in the order of the entries, with the missing pictures folder last. The second
  // row does share "Pictures/", so only its root-path is reported.
  it.each<[string, string, string[]]>([
    [
      'the whole external storage and cache',
      '<paths><external-path name="my_images" path="." /><cache-path name="my_cache_images" path="." /></paths>',
      [
        "external-path shares storage beyond the app's own",
        'cache-path shares the whole of it',
        "the camera's pictures (external-files-path Pictures) are not shared: a photo cannot be taken",
      ],
    ],
    [
      'the device root',
      '<paths><root-path name="all" path="" /><external-files-path name="camera_pictures" path="Pictures/" /></paths>',
      ["root-path shares storage beyond the app's own"],
    ],
  ])('%s is caught', (_, planted, expected) => {
    expect(sharedPathFaults(read(MANIFEST), () => planted)).toEqual(expected);
  });
});
