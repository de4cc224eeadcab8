// Makes or updates the Capacitor Android and iOS projects of the built app (dist/): the app's
// id and name, its custom scheme registered with the system, the schemes the link rules
// open declared for address checks, the tracking prompt's text, and the icons and native
// launch screen drawn from the definition's logo and splash pictures.
//
//   npm run build && npm run shells [-- --out DIR]
//
// --out writes the projects into another folder (tests use a temporary one); by default
// they go to android/ and ios/ beside package.json. Nothing here downloads: `cap add`
// writes from the templates inside @capacitor/android and @capacitor/ios, and CocoaPods,
// Gradle and Xcode are left to the machine that builds the apps.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import plist from 'plist';
import sharp from 'sharp';
import { runnerImport } from 'vite';
import process from 'node:process';
import console from 'node:console';

const projectRoot = path.resolve(import.meta.dirname, '..');

/** The app's own scheme; Android matches schemes in lower case only. */
export const appScheme = 'velmirav3';
/** What the link rules open outside the app; Android 11+ and iOS answer "cannot open" without them. */
export const outsideSchemes = ['https', 'http', 'mailto', 'tel', 'sms', 'market'];
export const trackingUsageText =
  'Your answer decides whether the ads in this app may be chosen for you.';

// The launch splash draws the logo 80 CSS pixels wide over the background (object-fit:
// cover). The native launch screens scale a 2732 px square the same way, so on a phone
// 844 points tall the logo comes out the same size.
const splashSide = 2732;
const referenceScreenHeight = 844;
const splashLogoCssSize = 80;

function run(command, args, cwd) {
  execFileSync(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'] });
}

async function loadDefinition() {
  const { module: built } = await runnerImport(path.join(projectRoot, 'build/builtInApp.ts'));
  const sources = built.appSources(process.env);
  const { module } = await runnerImport(sources.definition, {
    resolve: { alias: built.definitionAlias },
  });
  return { config: module.buildAppConfig(), assets: sources.assets };
}

function packagedPicture(assets, assetPath) {
  return path.join(assets, assetPath.replace(/^downloaded_assets\//, ''));
}

async function drawPictures(config, assets, folder) {
  await mkdir(folder, { recursive: true });
  const background = packagedPicture(assets, config.splash.backgroundImage);
  const logo = packagedPicture(assets, config.splash.logoImage);
  const logoSide = Math.round((splashLogoCssSize * splashSide) / referenceScreenHeight);
  const splashLogo = await sharp(logo)
    .resize(logoSide, logoSide, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  // The page's splash covers the screen with the background: on a phone the picture's full
  // height shows. So the square gets the picture at its full height in the middle, and the
  // sides that only wide screens show get a blurred cover of it.
  const sides = await sharp(background)
    .resize(splashSide, splashSide, { fit: 'cover', position: 'centre' })
    .blur(40)
    .png()
    .toBuffer();
  const fullHeight = await sharp(background).resize({ height: splashSide }).png().toBuffer();
  const splash = await sharp(sides)
    .composite([
      { input: fullHeight, gravity: 'centre' },
      { input: splashLogo, gravity: 'centre' },
    ])
    .png()
    .toBuffer();
  await writeFile(path.join(folder, 'splash.png'), splash);
  await writeFile(path.join(folder, 'splash-dark.png'), splash);
  // Icons: the logo over the splash background; the adaptive foreground keeps the logo in
  // the middle two thirds, the part every launcher mask leaves whole.
  const iconBackground = await sharp(background)
    .resize(1024, 1024, { fit: 'cover', position: 'centre' })
    .png()
    .toBuffer();
  const logoAt = (side) =>
    sharp(logo)
      .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
  await writeFile(
    path.join(folder, 'icon-only.png'),
    await sharp(iconBackground)
      .composite([{ input: await logoAt(820), gravity: 'centre' }])
      .png()
      .toBuffer(),
  );
  await writeFile(path.join(folder, 'icon-background.png'), iconBackground);
  await writeFile(
    path.join(folder, 'icon-foreground.png'),
    await sharp({
      create: {
        width: 1024,
        height: 1024,
        channels: 4,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      },
    })
      .composite([{ input: await logoAt(600), gravity: 'centre' }])
      .png()
      .toBuffer(),
  );
}

const manifestBegin = '<!-- velmira shell: begin -->';
const manifestEnd = '<!-- velmira shell: end -->';

function withoutOurBlocks(text) {
  const pattern = new RegExp(`\\s*${manifestBegin}[\\s\\S]*?${manifestEnd}`, 'g');
  return text.replace(pattern, '');
}

/** The scheme's intent filter on the main activity and the outside schemes' queries. */
export function patchAndroidManifest(manifest) {
  const clean = withoutOurBlocks(manifest);
  const intentFilter = [
    manifestBegin,
    '<intent-filter>',
    '  <action android:name="android.intent.action.VIEW" />',
    '  <category android:name="android.intent.category.DEFAULT" />',
    '  <category android:name="android.intent.category.BROWSABLE" />',
    `  <data android:scheme="${appScheme}" />`,
    '</intent-filter>',
    manifestEnd,
  ].join('\n            ');
  const queries = [
    manifestBegin,
    '<queries>',
    ...outsideSchemes.map(
      (scheme) =>
        `  <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="${scheme}" /></intent>`,
    ),
    '</queries>',
    manifestEnd,
  ].join('\n    ');
  const activityEnd = clean.indexOf('</activity>');
  if (activityEnd < 0) throw new Error('AndroidManifest.xml has no main activity');
  const withFilter = `${clean.slice(0, activityEnd)}    ${intentFilter}\n        ${clean.slice(activityEnd)}`;
  return withFilter.replace('</manifest>', `    ${queries}\n</manifest>`);
}

export function patchInfoPlist(text) {
  const info = plist.parse(text);
  info.CFBundleURLTypes = [{ CFBundleURLName: 'velmira.scheme', CFBundleURLSchemes: [appScheme] }];
  info.LSApplicationQueriesSchemes = outsideSchemes;
  info.NSUserTrackingUsageDescription = trackingUsageText;
  return plist.build(info);
}

async function prepareFolder(out, config, webDir) {
  await mkdir(out, { recursive: true });
  if (path.resolve(out) !== projectRoot) {
    // The CLI finds the platforms and plugins through the project's package.json.
    await copyFile(path.join(projectRoot, 'package.json'), path.join(out, 'package.json'));
    if (!existsSync(path.join(out, 'node_modules'))) {
      await symlink(path.join(projectRoot, 'node_modules'), path.join(out, 'node_modules'), 'dir');
    }
  }
  const capacitor = {
    appId: config.packageName,
    appName: config.title,
    webDir: path.relative(out, webDir),
  };
  await writeFile(
    path.join(out, 'capacitor.config.json'),
    `${JSON.stringify(capacitor, null, 2)}\n`,
  );
}

async function main() {
  const { values } = parseArgs({
    options: { out: { type: 'string' }, web: { type: 'string' } },
  });
  const out = path.resolve(values.out ?? projectRoot);
  const webDir = path.resolve(values.web ?? path.join(projectRoot, 'dist'));
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`${webDir} has no built app: run "npm run build" first.`);
  }
  const { config, assets } = await loadDefinition();
  await prepareFolder(out, config, webDir);
  const cap = path.join(projectRoot, 'node_modules/.bin/cap');
  for (const platform of ['android', 'ios']) {
    run(cap, [existsSync(path.join(out, platform)) ? 'sync' : 'add', platform], out);
  }
  const pictures = path.join(out, 'resources');
  await drawPictures(config, assets, pictures);
  run(
    path.join(projectRoot, 'node_modules/.bin/capacitor-assets'),
    ['generate', '--assetPath', 'resources', '--android', '--ios'],
    out,
  );
  const manifestPath = path.join(out, 'android/app/src/main/AndroidManifest.xml');
  await writeFile(manifestPath, patchAndroidManifest(await readFile(manifestPath, 'utf8')));
  const plistPath = path.join(out, 'ios/App/App/Info.plist');
  await writeFile(plistPath, patchInfoPlist(await readFile(plistPath, 'utf8')));
  console.log(`Shells ready in ${path.relative(process.cwd(), out) || '.'}: android/, ios/`);
}

await main();
