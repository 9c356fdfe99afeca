// What the phone builds ask of the user and of the system, read from a real `expo prebuild`
// of app.json and plugins/ (both platforms, no install) into a temporary copy of the project.
import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AppConfig } from '@/app/config/app_config';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
/** What prebuild reads from the project, besides node_modules. */
const PROJECT_FILES = ['app.json', 'package.json', 'plugins', 'assets'];

/**
 * Prebuild warnings that are known and accepted. userInterfaceStyle on Android needs
 * expo-system-ui, which the app does not depend on (yet); the template's DayNight theme
 * follows the system meanwhile.
 */
const ACCEPTED_WARNINGS = [/^» android: userInterfaceStyle: Install expo-system-ui/];

// The release manifest, merged: the app's own and every autolinked library's requests,
// less what the app removes. Debug builds add SYSTEM_ALERT_WINDOW for the developer overlay.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // connectivity check, network images
  'android.permission.ACCESS_WIFI_STATE', // connectivity check
  'android.permission.CAMERA', // avatar photo
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE (SDK ≤ 32)', // gallery access before Android 13
  'android.permission.VIBRATE', // haptics
  'android.permission.WRITE_EXTERNAL_STORAGE (SDK ≤ 32)', // likewise; the picker asks for both
];

/** A usage text in Chinese only (no English, no $(PRODUCT_NAME)) that names what it is for. */
const chineseAbout = (word: string) =>
  expect.stringMatching(new RegExp(`^(?=.*${word})[\\p{Script=Han}\\p{P}]+$`, 'u'));

const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: chineseAbout('相机'),
  NSPhotoLibraryUsageDescription: chineseAbout('相册'),
  NSPhotoLibraryAddUsageDescription: chineseAbout('保存'),
};

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Request = { name: string; maxSdk?: number; removed: boolean };

function requestsOf(manifest: Manifest): Request[] {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  return entries.map(({ $ }) => {
    const attrs = $ as Record<string, string | undefined>;
    const maxSdk = attrs['android:maxSdkVersion'];
    return {
      name: attrs['android:name'] ?? '',
      maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
      removed: attrs['tools:node'] === 'remove',
    };
  });
}

/** The Gradle manifest merger's answer for permissions: the app's entries win, libraries add. */
function mergedPermissions(app: Request[], libraries: Request[]): string[] {
  const removed = new Set(app.filter((r) => r.removed).map((r) => r.name));
  const merged = new Map<string, number | undefined>();
  for (const r of app) if (!r.removed) merged.set(r.name, r.maxSdk);
  for (const r of libraries) {
    if (removed.has(r.name) || app.some((a) => a.name === r.name)) continue;
    const before = merged.has(r.name) ? merged.get(r.name) : r.maxSdk;
    // A library asking without a bound leaves the permission unbounded.
    merged.set(
      r.name,
      before === undefined || r.maxSdk === undefined ? undefined : Math.max(before, r.maxSdk),
    );
  }
  return [...merged]
    .map(([name, maxSdk]) => (maxSdk === undefined ? name : `${name} (SDK ≤ ${maxSdk})`))
    .sort();
}

async function node(cwd: string, args: string[]): Promise<string> {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', NO_COLOR: '1' };
  try {
    const { stdout, stderr } = await run(process.execPath, args, { cwd, env, maxBuffer: 64 << 20 });
    return `${stdout}\n${stderr}`;
  } catch (e) {
    const err = e as { stdout?: string; stderr?: string; message: string };
    throw new Error(
      `${args.slice(0, 2).join(' ')} failed: ${err.message}\n${err.stdout ?? ''}\n${err.stderr ?? ''}`,
    );
  }
}

/** Android source folders of the libraries Gradle links in (Expo modules and React Native ones). */
async function linkedAndroidLibraries(project: string): Promise<string[]> {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const expoModules = JSON.parse(
    await node(project, [autolinking, 'resolve', '--platform', 'android', '--json']),
  );
  const rnLibraries = JSON.parse(
    await node(project, [autolinking, 'react-native-config', '--platform', 'android', '--json']),
  );
  const dirs: string[] = [
    ...expoModules.modules.flatMap((m: { projects: { sourceDir: string }[] }) =>
      m.projects.map((p) => p.sourceDir),
    ),
    ...Object.values(
      rnLibraries.dependencies as Record<string, { platforms: { android?: { sourceDir: string } } }>,
    )
      .map((d) => d.platforms.android?.sourceDir)
      .filter((d): d is string => !!d),
  ];
  return [...new Set(dirs)];
}

let project: string;
let warnings: string[];
let manifest: Manifest;
let libraryRequests: Request[];
let info: PlistObject;
let entitlements: PlistObject;
let pbxProject: { developmentRegion: string; knownRegions: string[] };

beforeAll(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'mbx-prebuild-'));
  for (const name of PROJECT_FILES)
    fs.cpSync(path.join(root, name), path.join(project, name), { recursive: true });
  fs.symlinkSync(fs.realpathSync(path.join(root, 'node_modules')), path.join(project, 'node_modules'), 'dir');

  const cli = require.resolve('expo/bin/cli');
  const output = await node(project, [cli, 'prebuild', project, '--no-install', '--clean']);
  warnings = output.split('\n').filter((line) => line.startsWith('»'));

  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  libraryRequests = [];
  for (const dir of await linkedAndroidLibraries(project)) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(file))
      libraryRequests.push(...requestsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file)));
  }

  info = plist.parse(fs.readFileSync(IOSConfig.Paths.getInfoPlistPath(project), 'utf8'));
  const entitlementsPath = IOSConfig.Paths.getEntitlementsPath(project);
  entitlements = entitlementsPath ? plist.parse(fs.readFileSync(entitlementsPath, 'utf8')) : {};
  pbxProject = IOSConfig.XcodeUtils.getPbxproj(project).getFirstProject().firstProject;
}, 120_000);

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('prebuild of the phone projects', () => {
  it('warns about nothing but what is known', () => {
    expect(warnings.filter((w) => !ACCEPTED_WARNINGS.some((re) => re.test(w)))).toEqual([]);
  });

  it('Android asks for exactly the permissions the app uses', () => {
    const app = requestsOf(manifest);
    expect(mergedPermissions(app, libraryRequests)).toEqual(ANDROID_PERMISSIONS);
    // Removed outright, so no library can bring them back.
    const removed = app.filter((r) => r.removed).map((r) => r.name);
    expect(removed).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
    );
  });

  it('Android may look for WeChat, the app store, the dialler and web browsers', () => {
    const queries = manifest.manifest.queries ?? [];
    expect(queries.flatMap((q) => q.package ?? []).map((p) => p.$['android:name'])).toContain(
      'com.tencent.mm',
    );
    const schemes = queries
      .flatMap((q) => q.intent ?? [])
      .flatMap((i) => i.data ?? [])
      .map((d) => (d.$ as Record<string, string>)['android:scheme']);
    expect(schemes).toEqual(expect.arrayContaining(['https', 'market', 'tel']));
  });

  it('iOS asks only for the camera and the photo library, in Chinese', () => {
    const usage = Object.fromEntries(
      Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    expect(usage).toEqual(IOS_USAGE_TEXTS);
  });

  it('iOS can reach WeChat and be called back by it', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
    );
    const urlSchemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    // The app's own scheme stays beside the one WeChat returns with.
    expect(urlSchemes).toEqual(expect.arrayContaining(['miaobixing', AppConfig.wechatAppId]));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${new URL(AppConfig.wechatUniversalLink).host}`,
    ]);
  });

  it('iOS speaks Simplified Chinese as its development region', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('zh-Hans');
    expect(info.CFBundleLocalizations).toEqual(['zh-Hans']);
    const { unquote } = IOSConfig.XcodeUtils;
    expect(unquote(pbxProject.developmentRegion)).toBe('zh-Hans');
    expect(pbxProject.knownRegions.map(unquote)).toEqual(['zh-Hans', 'Base']);
  });
});
