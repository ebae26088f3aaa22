/*
 * Checks that the Android manifest, the iOS Info.plist and the iOS entitlements carry the link
 * scheme and host that a build's environment asks for. The helpers parse those files as XML and
 * reduce them to plain arrays, which the tests compare with literal values. Tests that write do so
 * in a temporary copy passed as the root, so the repository's own files are only read. The last
 * suite touches no files and feeds environment objects straight to appLinksFromEnv.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { appLinksFromEnv } from './app-links.mjs';
import {
  ANDROID_MANIFEST,
  IOS_ENTITLEMENTS,
  IOS_INFO_PLIST,
  writeNativeLinks,
} from './native-links.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const { DOMParser } = new JSDOM('').window;

function parseXml(file) {
  const doc = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
  // A malformed file gives a document holding a parsererror element instead of an exception, so
  // without this check the lookups would merely find nothing.
  assert.equal(doc.getElementsByTagName('parsererror').length, 0, `${file} is not well-formed`);
  return doc;
}

/** The main activity's VIEW filters as {scheme, host, autoVerify, browsable}. */
function androidLinkFilters(root) {
  const doc = parseXml(path.join(root, ANDROID_MANIFEST));
  // Attributes are looked up by namespace URI, so the prefix the manifest binds to it does not
  // matter.
  const activity = [...doc.getElementsByTagName('activity')].find(
    (element) => element.getAttributeNS(ANDROID_NS, 'name') === '.MainActivity',
  );
  assert.ok(activity, 'the manifest has the main activity');
  return [...activity.getElementsByTagName('intent-filter')]
    .filter((filter) =>
      [...filter.getElementsByTagName('action')].some(
        (action) => action.getAttributeNS(ANDROID_NS, 'name') === 'android.intent.action.VIEW',
      ),
    )
    .map((filter) => {
      const categories = [...filter.getElementsByTagName('category')].map((category) =>
        category.getAttributeNS(ANDROID_NS, 'name'),
      );
      // Only the first data element counts. A filter without one gives null for scheme and host,
      // and an empty host also becomes null.
      const data = filter.getElementsByTagName('data')[0];
      return {
        scheme: data?.getAttributeNS(ANDROID_NS, 'scheme') ?? null,
        host: data?.getAttributeNS(ANDROID_NS, 'host') || null,
        autoVerify: filter.getAttributeNS(ANDROID_NS, 'autoVerify') === 'true',
        browsable:
          categories.includes('android.intent.category.BROWSABLE') &&
          categories.includes('android.intent.category.DEFAULT'),
      };
    });
}

/** A plist's top-level dict as key → element. */
function plistDict(file) {
  const dict = parseXml(file).querySelector('plist > dict');
  const entries = new Map();
  const children = [...dict.children];
  // A plist dict alternates key and value elements, so each step takes a pair: children 0 and 1,
  // then 2 and 3.
  for (let i = 0; i < children.length; i += 2) {
    entries.set(children[i].textContent, children[i + 1]);
  }
  return entries;
}

function iosUrlSchemes(root) {
  const types = plistDict(path.join(root, IOS_INFO_PLIST)).get('CFBundleURLTypes');
  if (!types) {
    return [];
  }
  // The selector is matched against the whole document, so its array may be the types element
  // itself. The schemes of several URL types end up in one flat list.
  return [...types.querySelectorAll('array > dict')].flatMap((type) => {
    const keys = [...type.children];
    const at = keys.findIndex((key) => key.textContent === 'CFBundleURLSchemes');
    // The value follows its key, so the element after CFBundleURLSchemes is the array of schemes;
    // a type without that key adds nothing.
    return at < 0 ? [] : [...keys[at + 1].children].map((scheme) => scheme.textContent);
  });
}

function associatedDomains(root) {
  const domains = plistDict(path.join(root, IOS_ENTITLEMENTS)).get(
    'com.apple.developer.associated-domains',
  );
  // A missing key and an empty array both read as no domains.
  return domains ? [...domains.children].map((domain) => domain.textContent) : [];
}

/**
 * Each file keeps its path relative to the root, so the helpers and writeNativeLinks work on the
 * copy as on the repository. The caller must remove the directory.
 */
function copyOfProjects() {
  const dir = mkdtempSync(path.join(tmpdir(), 'native-links-'));
  for (const file of [ANDROID_MANIFEST, IOS_INFO_PLIST, IOS_ENTITLEMENTS]) {
    cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  }
  return dir;
}

describe('the links that open the app in the native projects', () => {
  it('registers the default scheme in the projects as they are kept, and nothing stale', () => {
    assert.deepEqual(androidLinkFilters(ROOT), [
      { scheme: 'kestrova', host: null, autoVerify: false, browsable: true },
    ]);
    assert.deepEqual(iosUrlSchemes(ROOT), ['kestrova']);
    assert.deepEqual(associatedDomains(ROOT), []);
    // The kept files are exactly what the generator writes for a build without link variables.
    const dir = copyOfProjects();
    try {
      writeNativeLinks(dir, appLinksFromEnv({}));
      // Comparing the text also catches changes in layout that the parsed comparisons above cannot
      // see.
      for (const file of [ANDROID_MANIFEST, IOS_INFO_PLIST, IOS_ENTITLEMENTS]) {
        assert.equal(
          readFileSync(path.join(dir, file), 'utf8'),
          readFileSync(path.join(ROOT, file), 'utf8'),
          `${file} differs from what scripts/native-links.mjs writes`,
        );
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('signs the iOS app with the entitlements file in every build configuration', () => {
    const project = readFileSync(path.join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const appConfigs = project.match(/INFOPLIST_FILE = App\/Info\.plist;/g) ?? [];
    const signed = project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
    // Without a minimum, a project file in which neither pattern matched would pass as 0 equal to
    // 0.
    assert.ok(appConfigs.length >= 2);
    assert.equal(signed.length, appConfigs.length);
  });

  it('writes a verified https host and a new scheme, replacing what it wrote before', () => {
    const dir = copyOfProjects();
    try {
      // The first write plants a host that the second must replace: the exact lists below would
      // fail if old.example.com were still there. The mixed-case host is expected back in lower
      // case.
      writeNativeLinks(dir, appLinksFromEnv({ APP_LINK_HOST: 'old.example.com' }));
      writeNativeLinks(
        dir,
        appLinksFromEnv({ APP_LINK_SCHEME: 'kestrova-beta', APP_LINK_HOST: 'Links.Example.com' }),
      );
      assert.deepEqual(androidLinkFilters(dir), [
        { scheme: 'kestrova-beta', host: null, autoVerify: false, browsable: true },
        { scheme: 'https', host: 'links.example.com', autoVerify: true, browsable: true },
      ]);
      assert.deepEqual(iosUrlSchemes(dir), ['kestrova-beta']);
      assert.deepEqual(associatedDomains(dir), ['applinks:links.example.com']);

      // Only the platform Capacitor synced is written.
      writeNativeLinks(dir, appLinksFromEnv({}), ['ios']);
      // With empty settings written for iOS alone, its scheme returns to the default and its
      // domain goes, while Android keeps the two filters from the previous write.
      assert.deepEqual(iosUrlSchemes(dir), ['kestrova']);
      assert.deepEqual(associatedDomains(dir), []);
      assert.equal(androidLinkFilters(dir).length, 2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the link settings of a build', () => {
  // Each row holds a test name, the environment and the expected result. The strict comparison
  // tells an undefined host from an absent one, so the host key must be present even without a
  // value.
  const cases = [
    ['no variables', {}, { scheme: 'kestrova', host: undefined }],
    [
      'the host of an https backend',
      { APP_BACKEND_URL: 'https://api.example.com/' },
      { scheme: 'kestrova', host: 'api.example.com' },
    ],
    [
      'no host for a loopback backend',
      { APP_BACKEND_URL: 'http://127.0.0.1:3000/' },
      { scheme: 'kestrova', host: undefined },
    ],
    [
      'a link host over the backend host',
      { APP_BACKEND_URL: 'https://api.example.com/', APP_LINK_HOST: 'go.example.com' },
      { scheme: 'kestrova', host: 'go.example.com' },
    ],
  ];
  for (const [name, env, expected] of cases) {
    it(`reads ${name}`, () => {
      assert.deepEqual(appLinksFromEnv(env), expected);
    });
  }

  // Bad values must throw, not be dropped or repaired; any error satisfies the check.
  const refused = [
    ['a host with a path', { APP_LINK_HOST: 'example.com/app' }],
    ['a host with a scheme', { APP_LINK_HOST: 'https://example.com' }],
    ['a host with markup', { APP_LINK_HOST: 'a.com"/><x a="' }],
    ['a scheme starting with a digit', { APP_LINK_SCHEME: '1app' }],
    ['a scheme with a colon', { APP_LINK_SCHEME: 'kestrova:' }],
  ];
  for (const [name, env] of refused) {
    it(`refuses ${name}`, () => {
      assert.throws(() => appLinksFromEnv(env));
    });
  }
});
