/*
 * Syncs the Android project once, then reads its files as text and checks them with regular
 * expressions, so nothing is compiled. The sync copies the web build and lists the plug-ins, so
 * the app must have been built beforehand. The manifest is read once after the sync and shared by
 * the tests, while other files are read where they are needed. Most XML checks go through one
 * small attribute reader, and several compare whole lists so that an extra entry fails as well as
 * a missing one.
 */
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';

/**
 * The Android project syncs with the built app (no Android SDK is needed for that) and declares
 * what the app uses: the network, installing its own update, the file providers that hand out
 * the package it downloads, plain HTTP only for the demo server's hosts, its name, every plug-in
 * and the shell's own install-permission plug-in.
 */

const ROOT = join(import.meta.dirname, '..');
const ANDROID = join(ROOT, 'android');
const MAIN = join(ANDROID, 'app', 'src', 'main');
const SHELL_SOURCES = join(MAIN, 'java', 'com', 'quillen', 'comic');
/**
 * The plug-in's own sources, read for the provider its manifest declares, which the Android build
 * merges into the app's manifest.
 */
const FILE_OPENER = join(ROOT, 'node_modules/@capacitor-community/file-opener/android/src/main');

const read = (...path: string[]) => readFile(join(...path), 'utf8');

/**
 * One entry of the list the sync writes: the npm package and the Java class that the bridge loads
 * for it.
 */
interface SyncedPlugin {
  pkg: string;
  classpath: string;
}

async function syncedPlugins(): Promise<SyncedPlugin[]> {
  return JSON.parse(await read(MAIN, 'assets', 'capacitor.plugins.json')) as SyncedPlugin[];
}

/**
 * Returns one record per opening tag, in document order: `<files-path name="a" path="." />` gives
 * { name: 'a', path: '.' }. Prefixes such as android: stay in the key, tags may span lines, and
 * only double-quoted values are read. With no such tag the array is empty, so callers that take
 * the first entry must allow for undefined.
 */
function attributes(xml: string, tag: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, body]) =>
    Object.fromEntries(
      [...(body ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
    ),
  );
}

describe('the Android project', () => {
  let manifest = '';

  before(async () => {
    // A non-zero exit rejects, so a failed sync stops the suite here and stale files aren't
    // checked. The command gets three minutes.
    await promisify(execFile)('npx', ['cap', 'sync', 'android'], { cwd: ROOT, timeout: 180_000 });
    manifest = await read(MAIN, 'AndroidManifest.xml');
  });

  it('carries the built app and every Capacitor plug-in the app depends on, the ad bridge too', async () => {
    assert.match(await read(MAIN, 'assets', 'public', 'index.html'), /<div id="root">/);
    const synced = await syncedPlugins();
    assert.ok(
      synced.some(
        ({ pkg, classpath }) => pkg === 'quillen-ad-sdk' && classpath === 'com.quillen.adsdk.SjmAdSdkPlugin',
      ),
      `the ad bridge is missing from ${JSON.stringify(synced.map(({ pkg }) => pkg))}`,
    );
    const { dependencies } = JSON.parse(await read(ROOT, 'package.json')) as {
      dependencies: Record<string, string>;
    };
    const nativePlugins = Object.keys(dependencies).filter((name) =>
      /capacitor-|@capacitor\/(?!core|android)/.test(name),
    );
    // With an empty list the loop below would pass without checking anything.
    assert.ok(nativePlugins.length > 0);
    for (const name of nativePlugins)
      assert.ok(
        synced.some(({ pkg }) => pkg === name),
        `${name} is not synced`,
      );
  });

  it('carries the file opener that hands the update package to the system installer', async () => {
    const synced = await syncedPlugins();
    assert.ok(
      synced.some(
        ({ pkg, classpath }) =>
          pkg === '@capacitor-community/file-opener' &&
          classpath === 'com.ryltsov.alex.plugins.file.opener.FileOpenerPlugin',
      ),
      `the file opener is missing from ${JSON.stringify(synced.map(({ pkg }) => pkg))}`,
    );
    // Gradle needs both lines: the include names the module, and projectDir points it at the
    // sources in node_modules, whatever path leads there.
    const settings = await read(ANDROID, 'capacitor.settings.gradle');
    assert.match(settings, /include ':capacitor-community-file-opener'/);
    assert.match(
      settings,
      /project\(':capacitor-community-file-opener'\)\.projectDir = new File\('[^']*node_modules\/@capacitor-community\/file-opener\/android'\)/,
    );
  });

  it("registers the shell's install-permission plug-in, under the name the app calls it by", async () => {
    const activity = await read(SHELL_SOURCES, 'MainActivity.java');
    // Both positions are offsets into the source text. A missing registration gives -1, which
    // would pass the order check below, so its presence is asserted first.
    const registered = activity.indexOf('registerPlugin(InstallPermissionPlugin.class);');
    assert.ok(registered >= 0, 'MainActivity does not register InstallPermissionPlugin');
    assert.ok(
      registered < activity.indexOf('super.onCreate('),
      'the plug-in is registered after the bridge was built',
    );
    const plugin = await read(SHELL_SOURCES, 'InstallPermissionPlugin.java');
    const [, javaName] =
      /@CapacitorPlugin\(name = "(\w+)"\)\s+public class InstallPermissionPlugin extends Plugin\b/.exec(
        plugin,
      ) ?? [];
    const facility = await read(ROOT, 'src', 'platform', 'installPermission.ts');
    const [, appName] = /registerPlugin<\w+>\('(\w+)'\)/.exec(facility) ?? [];
    // If neither pattern matched, both names would be undefined and compare as equal, so the Java
    // name must be there first.
    assert.ok(javaName, 'InstallPermissionPlugin has no plug-in name');
    assert.equal(javaName, appName);
  });

  it('asks for the network and for installing the downloaded update', () => {
    const permissions = attributes(manifest, 'uses-permission').map((entry) => entry['android:name']);
    for (const permission of ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'])
      assert.ok(permissions.includes(permission), `${permission} is not declared`);
  });

  it("hands the update package to the installer through the file opener's provider, over the app's documents directory only", async () => {
    const openerManifest = await read(FILE_OPENER, 'AndroidManifest.xml');
    const [provider] = attributes(openerManifest, 'provider');
    // Other apps can't open the provider on their own; the installer gets at the package only
    // through a permission granted for that one URI.
    assert.equal(provider?.['android:exported'], 'false');
    assert.equal(provider?.['android:grantUriPermissions'], 'true');
    // The placeholder is compared literally, in plain quotes, because this is the manifest's
    // source; the build fills in the application ID later.
    assert.equal(provider?.['android:authorities'], '${applicationId}.file.opener.provider');
    // The app's resource of that name takes the place of the plug-in's own, which reaches all
    // of the shared storage.
    const [meta] = attributes(openerManifest, 'meta-data');
    assert.equal(meta?.['android:resource'], '@xml/file_opener_paths');
    const paths = await read(MAIN, 'res', 'xml', 'file_opener_paths.xml');
    // Collects every kind of path element, not just files-path, as "kind path". A further
    // external-path or cache-path would add an entry and break the comparison with the single
    // "files-path .".
    const roots = [...paths.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
      ([, kind, path]) => `${kind} ${path}`,
    );
    assert.deepEqual(roots, ['files-path .']);
  });

  it("keeps the shell's own file provider to the app's own directories", async () => {
    const [provider] = attributes(manifest, 'provider');
    assert.equal(provider?.['android:name'], 'androidx.core.content.FileProvider');
    assert.equal(provider?.['android:exported'], 'false');
    assert.equal(provider?.['android:grantUriPermissions'], 'true');
    assert.equal(provider?.['android:authorities'], '${applicationId}.fileprovider');
    assert.match(
      manifest,
      /android:name="android.support.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/file_paths"/,
    );
    const paths = await read(MAIN, 'res', 'xml', 'file_paths.xml');
    assert.deepEqual(
      attributes(paths, 'files-path').map((entry) => entry.path),
      ['.'],
    );
    assert.equal(attributes(paths, 'external-path').length, 0, 'nothing of the shared storage is handed out');
  });

  it('allows plain HTTP only to the demo server on this machine or the emulator host', async () => {
    const [application] = attributes(manifest, 'application');
    assert.equal(application?.['android:networkSecurityConfig'], '@xml/network_security_config');
    // The attribute must be absent, which leaves the decision about plain HTTP to the
    // configuration file alone.
    assert.equal(application?.['android:usesCleartextTraffic'], undefined);
    const config = await read(MAIN, 'res', 'xml', 'network_security_config.xml');
    assert.deepEqual(attributes(config, 'base-config'), [{ cleartextTrafficPermitted: 'false' }]);
    // An opening domain-config tag is followed by another tag rather than by text and a closing
    // domain tag, so only the host names are captured. They are sorted before comparing, so their
    // order in the file doesn't matter, but an additional host fails.
    const hosts = [...config.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map(([, host]) => host);
    assert.deepEqual(hosts.sort(), ['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('is called Quillen, with its icon and splash', async () => {
    const strings = await read(MAIN, 'res', 'values', 'strings.xml');
    assert.match(strings, /<string name="app_name">Quillen<\/string>/);
    const [application] = attributes(manifest, 'application');
    assert.equal(application?.['android:icon'], '@mipmap/ic_launcher');
    for (const file of [
      'mipmap-xxxhdpi/ic_launcher.png',
      'mipmap-xxxhdpi/ic_launcher_foreground.png',
      'drawable/splash.png',
    ]) {
      const png = await readFile(join(MAIN, 'res', file));
      // A PNG starts with one non-text byte and then the letters PNG, which are bytes 1 to 3. A
      // missing file already fails at the read; this catches another format under a .png name.
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG', `${file} is a PNG`);
    }
  });
});
