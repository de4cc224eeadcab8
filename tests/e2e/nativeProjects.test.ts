// `npm run shells` on the built app, into a temporary folder: the Android and iOS projects
// it writes carry the app's ids, its scheme, the schemes it opens, the tracking text, our
// plugins, and icons and launch screens made of the definition's pictures.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import plist from 'plist';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../apps/orvalune/definition';

const config = buildAppConfig();
const projectRoot = path.resolve(import.meta.dirname, '../..');
const assets = path.join(projectRoot, 'apps/orvalune/downloaded_assets');
/**
 * The definition's paths begin with the folder's own name, which `assets` already ends in. So
 * downloaded_assets/a.png becomes a.png inside that folder.
 */
const picture = (assetPath: string) =>
  path.join(assets, assetPath.replace(/^downloaded_assets\//, ''));
/**
 * The order counts: both the Android queries and the iOS list are compared with this array element
 * by element.
 */
const openedSchemes = ['https', 'http', 'mailto', 'tel', 'sms', 'market'];

/**
 * Empty until beforeAll has made the folder; afterAll removes nothing while it is.
 */
let out = '';
const read = (file: string) => readFile(path.join(out, file), 'utf8');

/**
 * The first -- hands the remaining arguments to the script instead of npm. The web folder falls
 * back to the same name as in the global setup, so the shells take the build made there. A
 * non-zero exit throws, which fails beforeAll and with it the tests.
 */
function shells() {
  execFileSync(
    'npm',
    ['run', 'shells', '--', '--out', out, '--web', process.env.E2E_OUT ?? 'dist-e2e'],
    { cwd: projectRoot, stdio: 'pipe' },
  );
}

beforeAll(async () => {
  out = await mkdtemp(path.join(os.tmpdir(), 'velmira-shells-'));
  shells();
  // A second run updates the projects in place; nothing it adds may come twice.
  shells();
}, 240_000);

afterAll(async () => {
  if (out !== '') await rm(out, { recursive: true, force: true });
});

/**
 * How far the middle of a launch picture is from the logo drawn `logoSide` pixels wide
 * (mean channel difference over the logo's opaque pixels, 0 to 255).
 */
async function logoDifference(file: string, logoSide: number): Promise<number> {
  const shown = sharp(file);
  const { width = 0, height = 0 } = await shown.metadata();
  // The side has to be a whole number to cut by. On the 2732 wide launch picture, 80 × 2732 / 844
  // is about 258.96, so 259 pixels are cut, starting at 1237 from the left and the top.
  const side = Math.round(logoSide);
  const middle = await shown
    .extract({
      left: Math.round((width - side) / 2),
      top: Math.round((height - side) / 2),
      width: side,
      height: side,
    })
    .resize(120, 120)
    .removeAlpha()
    .raw()
    .toBuffer();
  // Brought to the same 120 by 120 as the cut middle, so that pixels pair up by index. The logo
  // keeps its alpha and has four bytes a pixel; the middle has three, hence the two strides below.
  const logo = await sharp(picture(config.splash.logoImage))
    .resize(120, 120)
    .ensureAlpha()
    .raw()
    .toBuffer();
  let total = 0;
  let counted = 0;
  for (let pixel = 0; pixel < 120 * 120; pixel++) {
    // Where the logo is not fully opaque, the launch picture shows its background too, so such
    // pixels say nothing about the logo.
    if (logo[pixel * 4 + 3] !== 255) continue;
    for (let channel = 0; channel < 3; channel++) {
      total += Math.abs((logo[pixel * 4 + channel] ?? 0) - (middle[pixel * 3 + channel] ?? 0));
      counted++;
    }
  }
  // A logo without a single opaque pixel gives 0 / 0, which is NaN and fails the callers'
  // toBeLessThan.
  return total / counted;
}

describe('npm run shells', () => {
  it('writes the Android manifest with the scheme filter and the queries, once each', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    // Cut down to the first activity, so a filter placed elsewhere in the manifest does not count.
    const activity = manifest.slice(manifest.indexOf('<activity'), manifest.indexOf('</activity>'));
    expect(activity).toMatch(
      /<intent-filter>\s*<action android:name="android.intent.action.VIEW" \/>\s*<category android:name="android.intent.category.DEFAULT" \/>\s*<category android:name="android.intent.category.BROWSABLE" \/>\s*<data android:scheme="velmirav3" \/>\s*<\/intent-filter>/,
    );
    // Counted over the whole manifest, since the second run could have added its copy anywhere.
    expect(manifest.match(/android:scheme="velmirav3"/g)).toHaveLength(1);
    expect(manifest.match(/<queries>/g)).toHaveLength(1);
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    expect([...queries.matchAll(/android:scheme="([a-z]+)"/g)].map((match) => match[1])).toEqual(
      openedSchemes,
    );
  });

  it('gives both projects the app id and name of the definition', async () => {
    expect(await read('android/app/build.gradle')).toContain(
      `applicationId "${config.packageName}"`,
    );
    expect(await read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.title}</string>`,
    );
    // Other keys in the file are allowed; just the id and the name are held to the definition.
    expect(JSON.parse(await read('android/app/src/main/assets/capacitor.config.json'))).toEqual(
      expect.objectContaining({ appId: config.packageName, appName: config.title }),
    );
    const project = await read('ios/App/App.xcodeproj/project.pbxproj');
    // With the g flag, match returns whole matches rather than groups, so full lines are compared.
    // The project holds the setting twice, and both have to carry the id.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.packageName};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.packageName};`,
    ]);
    const info = plist.parse(await read('ios/App/App/Info.plist')) as Record<string, unknown>;
    expect(info.CFBundleDisplayName).toBe(config.title);
  });

  it('registers the scheme, the opened schemes and the tracking text in Info.plist', async () => {
    const info = plist.parse(await read('ios/App/App/Info.plist')) as Record<string, unknown>;
    expect(info.CFBundleURLTypes).toEqual([
      { CFBundleURLName: 'velmira.scheme', CFBundleURLSchemes: ['velmirav3'] },
    ]);
    // iOS answers canOpenURL with false for a scheme that is absent from this list, even when an
    // app for it is installed.
    expect(info.LSApplicationQueriesSchemes).toEqual(openedSchemes);
    // Asks for at least four characters in a row without a space, so an empty or blank text fails
    // while the wording stays free.
    expect(info.NSUserTrackingUsageDescription).toMatch(/\S{4,}/);
  });

  it('builds our plugins and the maintained ones into both projects', async () => {
    const settings = await read('android/capacitor.settings.gradle');
    for (const plugin of ['velmira-audience-network', 'velmira-flurry', 'capacitor-firebase-app']) {
      expect(settings).toContain(`include ':${plugin}'`);
    }
    const podfile = await read('ios/App/Podfile');
    for (const pod of [
      'VelmiraAudienceNetwork',
      'VelmiraFlurry',
      'CapacitorFirebaseApp',
      'CapacitorPluginAppTrackingTransparency',
    ]) {
      expect(podfile).toContain(`pod '${pod}'`);
    }
  });

  it('draws the iOS launch screen from the splash background with the logo in the middle', async () => {
    // The picture's file name is taken from the image set's own index, which is also where Xcode
    // looks it up.
    const set = JSON.parse(
      await read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json'),
    ) as { images: { filename: string }[] };
    const file = path.join(
      out,
      'ios/App/App/Assets.xcassets/Splash.imageset',
      set.images[0]!.filename,
    );
    expect(await sharp(file).metadata()).toEqual(
      expect.objectContaining({ width: 2732, height: 2732 }),
    );
    // 80 CSS pixels on a phone 844 points tall, as the page's own splash draws it.
    expect(await logoDifference(file, (80 * 2732) / 844)).toBeLessThan(12);
    // Around it, a phone shows the background as the page's splash shows it: covering the
    // screen, not zoomed in. Compared over the top quarter, where neither draws anything else.
    const band = { left: 0, top: 0, width: 390, height: 200 };
    // Covering 390 by 844 scales the square to 844 by 844 and keeps the middle 390 columns. The
    // logo starts at row 382, well below the 200 rows compared.
    const phoneView = await sharp(file)
      .resize(390, 844, { fit: 'cover' })
      .extract(band)
      .removeAlpha()
      .raw()
      .toBuffer();
    const pageView = await sharp(picture(config.splash.backgroundImage))
      .resize(390, 844, { fit: 'cover' })
      .extract(band)
      .removeAlpha()
      .raw()
      .toBuffer();
    // The mean difference per channel value, over 390 × 200 × 3 = 234,000 values, so small
    // resampling differences spread over the band are tolerated.
    const difference =
      phoneView.reduce((sum, value, index) => sum + Math.abs(value - (pageView[index] ?? 0)), 0) /
      phoneView.length;
    expect(difference).toBeLessThan(6);
  });

  it('draws the Android launch screens and icons from the same pictures', async () => {
    const splash = path.join(out, 'android/app/src/main/res/drawable-port-xxhdpi/splash.png');
    const { width = 0, height = 0 } = await sharp(splash).metadata();
    expect(height).toBeGreaterThan(width);
    // The logo is sized by the picture's longer side. At a height of 1920, for example, the scale
    // is about 0.703 and the expected logo about 182 pixels wide, the same as 80 × 1920 / 844.
    const scale = Math.max(width, height) / 2732;
    expect(await logoDifference(splash, ((80 * 2732) / 844) * scale)).toBeLessThan(12);
    for (const icon of [
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    ]) {
      // The path is passed as the message, so a failure names the missing icon.
      expect(existsSync(path.join(out, icon)), icon).toBe(true);
    }
    // On the icon the logo is expected 820 pixels wide. At 1024 pixels, which is 512 at 2x, that
    // is about four fifths of the width, and the cut starts at (1024 - 820) / 2 = 102.
    expect(
      await logoDifference(
        path.join(out, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
        820,
      ),
    ).toBeLessThan(12);
  });
});
