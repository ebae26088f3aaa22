// Registers the links that open the app in the native projects, from the build's variables
// (scripts/app-links.mjs): the app's URL scheme on both platforms, and the https link host as a
// verified App Link on Android and an associated domain on iOS.
//
// `npx cap sync` runs it after every sync (package.json's "capacitor:sync:after"); run it by hand
// with `node scripts/native-links.mjs` after changing APP_LINK_SCHEME or APP_LINK_HOST. It owns the
// marked block of the Android manifest, the CFBundleURLTypes of Info.plist and App.entitlements.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appLinksFromEnv } from './app-links.mjs';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';

const BEGIN = '<!-- Links that open the app: written by scripts/native-links.mjs. -->';
const END = '<!-- End of the links that open the app. -->';

function androidFilters({ scheme, host }) {
  const filter = (data, verified) =>
    [
      `            <intent-filter${verified ? ' android:autoVerify="true"' : ''}>`,
      '                <action android:name="android.intent.action.VIEW" />',
      '                <category android:name="android.intent.category.DEFAULT" />',
      '                <category android:name="android.intent.category.BROWSABLE" />',
      `                ${data}`,
      '            </intent-filter>',
    ].join('\n');
  const filters = [filter(`<data android:scheme="${scheme}" />`, false)];
  if (host) {
    filters.push(filter(`<data android:scheme="https" android:host="${host}" />`, true));
  }
  return [`            ${BEGIN}`, ...filters, `            ${END}`].join('\n');
}

/** The manifest with the link filters in the main activity, replacing the ones written before. */
export function androidManifestWithLinks(xml, links) {
  const block = androidFilters(links);
  const begin = xml.indexOf(BEGIN);
  if (begin >= 0) {
    const end = xml.indexOf(END, begin);
    if (end < 0) {
      throw new Error(`${ANDROID_MANIFEST}: the links block has no end marker`);
    }
    const lineStart = xml.lastIndexOf('\n', begin) + 1;
    return xml.slice(0, lineStart) + block + xml.slice(end + END.length);
  }
  const activity = xml.search(/<activity\b[^>]*android:name="\.MainActivity"/);
  const close = activity < 0 ? -1 : xml.indexOf('</activity>', activity);
  if (close < 0) {
    throw new Error(`${ANDROID_MANIFEST}: no MainActivity to register the links on`);
  }
  const lineStart = xml.lastIndexOf('\n', close) + 1;
  const blankBefore = /\n[ \t]*\n$/.test(xml.slice(0, lineStart)) ? '' : '\n';
  return `${xml.slice(0, lineStart)}${blankBefore}${block}\n\n${xml.slice(lineStart)}`;
}

function urlTypes({ scheme }) {
  return [
    '\t<key>CFBundleURLTypes</key>',
    '\t<array>',
    '\t\t<dict>',
    '\t\t\t<key>CFBundleURLName</key>',
    '\t\t\t<string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>',
    '\t\t\t<key>CFBundleURLSchemes</key>',
    '\t\t\t<array>',
    `\t\t\t\t<string>${scheme}</string>`,
    '\t\t\t</array>',
    '\t\t</dict>',
    '\t</array>',
  ].join('\n');
}

/** Where the array that follows `at` ends, nested arrays included. */
function endOfArray(xml, at) {
  const tags = /<(\/?)array\b[^>]*?(\/?)>/g;
  tags.lastIndex = at;
  let depth = 0;
  for (let tag = tags.exec(xml); tag; tag = tags.exec(xml)) {
    if (tag[2]) {
      if (depth === 0) {
        return tags.lastIndex;
      }
      continue;
    }
    depth += tag[1] ? -1 : 1;
    if (depth === 0) {
      return tags.lastIndex;
    }
  }
  throw new Error(`${IOS_INFO_PLIST}: CFBundleURLTypes has no closing array`);
}

/** Info.plist with the app's URL scheme as its one URL type. */
export function infoPlistWithLinks(xml, links) {
  const block = urlTypes(links);
  const key = xml.indexOf('<key>CFBundleURLTypes</key>');
  if (key >= 0) {
    const lineStart = xml.lastIndexOf('\n', key) + 1;
    return xml.slice(0, lineStart) + block + xml.slice(endOfArray(xml, key));
  }
  const close = xml.lastIndexOf('</dict>');
  if (close < 0) {
    throw new Error(`${IOS_INFO_PLIST}: no top-level dict`);
  }
  const lineStart = xml.lastIndexOf('\n', close) + 1;
  return `${xml.slice(0, lineStart)}${block}\n${xml.slice(lineStart)}`;
}

/** App.entitlements: the link host as an associated domain, nothing without one. */
export function entitlementsFor({ host }) {
  const domains = host
    ? [
        '\t<key>com.apple.developer.associated-domains</key>',
        '\t<array>',
        `\t\t<string>applinks:${host}</string>`,
        '\t</array>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...domains,
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** Writes the links into the projects under `root`; `platforms` limits it to "android" or "ios". */
export function writeNativeLinks(root, links, platforms = ['android', 'ios']) {
  const update = (file, change) => {
    const full = path.join(root, file);
    const before = readFileSync(full, 'utf8');
    const after = change(before);
    if (after !== before) {
      writeFileSync(full, after);
    }
  };
  if (platforms.includes('android')) {
    update(ANDROID_MANIFEST, (xml) => androidManifestWithLinks(xml, links));
  }
  if (platforms.includes('ios')) {
    update(IOS_INFO_PLIST, (xml) => infoPlistWithLinks(xml, links));
    writeFileSync(path.join(root, IOS_ENTITLEMENTS), entitlementsFor(links));
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  // Capacitor names the platform it synced; by hand, both are written.
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const platforms = platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
  const links = appLinksFromEnv();
  writeNativeLinks(root, links, platforms);
  console.log(
    `App links: scheme "${links.scheme}"${links.host ? `, host "${links.host}"` : ', no https host'} (${platforms.join(', ')})`,
  );
}
