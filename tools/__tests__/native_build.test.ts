/*
 * Runs the real Expo command twice, for prebuild and for export, and inspects what it leaves on
 * disk. Each run works in its own scratch copy of the project, with the packages linked in and the
 * caller's own KETTLEBOOK_ settings taken out. The first block reads the generated Android and iOS
 * files. The second reads the source maps of the bundles to tell which modules went into each
 * platform.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

import defaults from '../../src/config/build_settings.defaults.json';
import { languageCodes } from '../../src/model/language';
import { scratchDirectories } from './fixtures/scratch';

// What the store builds start from: the native projects that prebuild writes and the bundles
// that export makes, each from a copy of the project so the working tree stays as it is.

const repoRoot = path.resolve(__dirname, '../..');
const run = promisify(execFile);
const scratch = scratchDirectories('kettlebook-native-');
const expo = path.join(repoRoot, 'node_modules/.bin/expo');

const appIds = {
  KETTLEBOOK_ADMOB_ANDROID_APP_ID: 'ca-app-pub-2222222222222222~1',
  KETTLEBOOK_ADMOB_IOS_APP_ID: 'ca-app-pub-2222222222222222~2',
};
const blockedPermissions = [
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];
const locales = [...languageCodes];

function childEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // Settings from the caller's shell would otherwise decide what is built. Object.keys gives a
  // finished list, so deleting inside the loop skips no name.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('KETTLEBOOK_')) delete env[name];
  // The extras come after the clearing, since the ads app ids carry the same KETTLEBOOK_ prefix
  // and would be deleted with the rest.
  return { ...env, ...extra };
}

/**
 * The bare template of the installed SDK, which prebuild cannot fetch offline. Packed once from
 * the package registry and kept in node_modules' cache, so a fresh clone gets it by itself.
 */
async function bareTemplate(): Promise<string> {
  // The text before the first dot: a version 12.3.4 would give 12.
  const sdkMajor = (
    JSON.parse(fs.readFileSync(path.join(repoRoot, 'node_modules/expo/package.json'), 'utf8')) as {
      version: string;
    }
  ).version.split('.')[0]!;
  const cache = path.join(repoRoot, 'node_modules/.cache/kettlebook-templates');
  // A function and not a value, because the folder is looked at again after packing. The dot after
  // the major number keeps 5 from matching a template of 54.
  const cached = () =>
    fs.existsSync(cache)
      ? fs
          .readdirSync(cache)
          .find((file) => file.startsWith(`expo-template-bare-minimum-${sdkMajor}.`))
      : undefined;
  // Only this step needs the network, and only while the cache holds no template for the installed
  // major version.
  if (!cached()) {
    fs.mkdirSync(cache, { recursive: true });
    await run(
      'npm',
      ['pack', `expo-template-bare-minimum@~${sdkMajor}.0.0`, '--pack-destination', cache],
      {
        cwd: cache,
      },
    );
  }
  // If packing left no file of the expected name, path.join throws here on undefined, before
  // prebuild starts.
  return path.join(cache, cached()!);
}

const skipped = new Set([
  'node_modules',
  '.git',
  'dist',
  'test-results',
  'android',
  'ios',
  '.expo',
]);

/** The project without its installed packages, build outputs and native folders. */
function projectCopy(): string {
  // Each call makes a new copy in a scratch folder, so prebuild and export never write into each
  // other's project.
  const copy = path.join(scratch(), 'kettlebook');
  fs.cpSync(repoRoot, copy, {
    recursive: true,
    // A folder refused here is skipped with all it holds. Only the first part of the relative path
    // is compared, so 'ios/Podfile' is left out while a folder named ios deeper down is copied.
    // The root itself gives an empty path, which is in no list and passes.
    filter: (source) => {
      const relative = path.relative(repoRoot, source);
      return !skipped.has(relative.split(path.sep)[0]!) && !relative.startsWith('bench/.work');
    },
  });
  // Packages are linked and not copied, which saves time and space. Whatever a tool writes under
  // node_modules of the copy therefore lands in the real folder.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

const read = (file: string) => fs.readFileSync(file, 'utf8');

describe('the native projects prebuild writes', () => {
  let project: string;

  // One prebuild for both platforms serves all the tests of this block, which only read its
  // result. The limit of four minutes has to cover packing the template as well.
  beforeAll(async () => {
    const template = await bareTemplate();
    project = projectCopy();
    // Prebuild runs offline, so the template is handed over as a local file.
    await run(expo, ['prebuild', '--no-install', '--platform', 'all', '--template', template], {
      cwd: project,
      env: childEnv({ ...appIds, EXPO_OFFLINE: '1' }),
    });
  }, 240_000);

  it('Android: the package, the ads app id, no blocked permission, the four languages', () => {
    const main = path.join(project, 'android/app/src/main');
    const manifest = read(path.join(main, 'AndroidManifest.xml'));
    const gradle = read(path.join(project, 'android/app/build.gradle'));

    expect(gradle).toContain("applicationId 'app.kettlebook'");
    expect(manifest).toMatch(
      new RegExp(
        `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${appIds.KETTLEBOOK_ADMOB_ANDROID_APP_ID}"`,
      ),
    );
    // A blocked permission stays in the manifest only as an order to the merger to remove it.
    const requested = [...manifest.matchAll(/<uses-permission [^>]*>/g)].map(([tag]) => tag);
    for (const permission of blockedPermissions) {
      // The closing quote is part of the match, so a longer permission name that merely begins the
      // same is not counted.
      const tags = requested.filter((tag) => tag.includes(`android.permission.${permission}"`));
      // A permission with no tag at all passes as well, since every is true for an empty list. The
      // name stands beside the result so that a failure tells which permission it was.
      expect([permission, tags.every((tag) => tag.includes('tools:node="remove"'))]).toEqual([
        permission,
        true,
      ]);
    }
    const localeConfig = read(path.join(main, 'res/xml/locales_config.xml'));
    // The order is compared too: the generated file must list the codes as languageCodes does.
    expect([...localeConfig.matchAll(/android:name="([^"]+)"/g)].map(([, code]) => code)).toEqual(
      locales,
    );
    expect(manifest).toContain('android:localeConfig="@xml/locales_config"');
  });

  it('Android: the system’s light or dark style, dark status bar icons, embedded faces, the padded icon', () => {
    const res = path.join(project, 'android/app/src/main/res');
    expect(read(path.join(res, 'values/strings.xml'))).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    );
    expect(read(path.join(res, 'values/styles.xml'))).toContain(
      '<item name="android:windowLightStatusBar">true</item>',
    );
    expect(fs.readdirSync(path.join(project, 'android/app/src/main/assets/fonts')).sort()).toEqual(
      expect.arrayContaining(['Montserrat_400Regular.ttf', 'Montserrat_700Bold.ttf']),
    );
    expect(fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
    // The themed icon's layer, which launchers paint in the wallpaper's colours.
    expect(fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp'))).toBe(true);
    expect(read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))).toContain(
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    );
  });

  it('iOS: the bundle id, the ads app id, ad networks, no tracking prompt, the languages', () => {
    const info = plist.parse(read(path.join(project, 'ios/Kettlebook/Info.plist'))) as Record<
      string,
      unknown
    >;
    const pbxproj = read(path.join(project, 'ios/Kettlebook.xcodeproj/project.pbxproj'));

    expect(pbxproj).toContain('PRODUCT_BUNDLE_IDENTIFIER = "app.kettlebook";');
    // Only the keys named here are compared; other entries of the file are free to change.
    expect(info).toMatchObject({
      GADApplicationIdentifier: appIds.KETTLEBOOK_ADMOB_IOS_APP_ID,
      CFBundleLocalizations: locales,
      ITSAppUsesNonExemptEncryption: false,
      UIUserInterfaceStyle: 'Automatic',
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
    });
    expect(info.NSUserTrackingUsageDescription).toBeUndefined();
    // The whole list is compared in order, each id of the default settings wrapped in an object of
    // its own, so an id missing or added on either side fails.
    expect(info.SKAdNetworkItems).toEqual(
      defaults.ads.skAdNetworkItems.map((id) => ({ SKAdNetworkIdentifier: id })),
    );
    expect(info.UIAppFonts).toEqual(
      expect.arrayContaining(['Montserrat_400Regular.ttf', 'Montserrat_400Regular_Italic.ttf']),
    );
  });

  it('iOS: a privacy manifest with a reason for each API that asks one, and no tracking', () => {
    const manifest = plist.parse(
      read(path.join(project, 'ios/Kettlebook/PrivacyInfo.xcprivacy')),
    ) as { NSPrivacyTracking?: boolean; NSPrivacyAccessedAPITypes?: Record<string, unknown>[] };

    expect(manifest.NSPrivacyTracking).toBe(false);
    // The list becomes an object from API category to reasons, which makes its order irrelevant.
    // Since toEqual compares the whole, a further category or a further reason fails until it is
    // added here.
    expect(
      Object.fromEntries(
        (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
          entry.NSPrivacyAccessedAPIType,
          entry.NSPrivacyAccessedAPITypeReasons,
        ]),
      ),
    ).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
  });
});

/** Every source file a platform's bundles were made from, read from their source maps. */
function bundledSources(output: string, platform: string): string[] {
  const folder = path.join(output, '_expo/static/js', platform);
  return fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.map'))
    .flatMap((file) => {
      // A source map comes in one of two shapes: flat, with its own sources, or indexed, with
      // sections that each hold a map.
      const map = JSON.parse(read(path.join(folder, file))) as {
        sources?: string[];
        sections?: { map: { sources: string[] } }[];
      };
      // Sections are taken first, then the flat list. A map with neither adds nothing, so a check
      // that some module is absent means little without one that another is present.
      return map.sections?.flatMap((section) => section.map.sources) ?? map.sources ?? [];
    });
}

describe('the bundles export makes', () => {
  let output: string;

  beforeAll(async () => {
    output = path.join(scratch(), 'export');
    // The flatMap repeats the flag for each name, giving --platform android --platform ios
    // --platform web. The source maps are needed because bundledSources reads nothing else. No ads
    // app ids are passed here, unlike in the prebuild.
    await run(
      expo,
      [
        'export',
        ...['android', 'ios', 'web'].flatMap((platform) => ['--platform', platform]),
        '--output-dir',
        output,
        '--source-maps',
        '--no-bytecode',
        // Leaves room for the rest of the suite, which runs alongside.
        '--max-workers',
        '4',
      ],
      { cwd: projectCopy(), env: childEnv({ EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1' }) },
    );
  }, 240_000);

  it.each(['android', 'ios'])('%s: no web module and the SDK behind its guard', (platform) => {
    const sources = bundledSources(output, platform);
    // Comparing the filtered list with an empty one, and not just its length, makes a failure
    // print the offending paths.
    expect(sources.filter((file) => /\.web\.[jt]sx?$|\/react-native-web\//.test(file))).toEqual([]);
    // The faces are part of the app itself, not of the bundle's assets.
    expect(sources.filter((file) => file.includes('@expo-google-fonts'))).toEqual([]);
    // The exact path shows that the platform's own variant of the file was chosen; it also proves
    // that the list of sources was not empty.
    expect(sources).toContain(`/src/platform/fonts.${platform}.ts`);
    expect(sources.some((file) => file.endsWith('/MaterialIcons.ttf'))).toBe(true);
    expect(sources.some((file) => file.includes('react-native-google-mobile-ads'))).toBe(true);
  });

  it('web: no ads SDK, no phone-only platform file and not the whole icon face', () => {
    const sources = bundledSources(output, 'web');
    expect(sources.filter((file) => file.includes('react-native-google-mobile-ads'))).toEqual([]);
    expect(
      sources.filter((file) => /\/src\/platform\/[^/]+\.(native|ios|android)\.ts$/.test(file)),
    ).toEqual([]);
    // This line keeps the empty lists around it honest: the web sources were read, and the web
    // variant of the ads file is among them.
    expect(sources).toContain('/src/platform/ads.web.ts');
    // The web draws its icons in a face of the app's own glyphs; the whole one is the phones'.
    expect(sources.filter((file) => file.includes('/MaterialIcons.'))).toEqual([]);
  });
});
