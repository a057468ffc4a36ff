import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';

/**
 * The Android project syncs with the built app (no Android SDK is needed for that) and declares
 * what the app uses: the network, installing its own update, a file provider for the package it
 * downloads, plain HTTP only for the demo server's hosts, its name, and every plug-in.
 */

const ROOT = join(import.meta.dirname, '..');
const ANDROID = join(ROOT, 'android');
const MAIN = join(ANDROID, 'app', 'src', 'main');

const read = (...path: string[]) => readFile(join(...path), 'utf8');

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
    await promisify(execFile)('npx', ['cap', 'sync', 'android'], { cwd: ROOT, timeout: 180_000 });
    manifest = await read(MAIN, 'AndroidManifest.xml');
  });

  it('carries the built app and every Capacitor plug-in the app depends on, the ad bridge too', async () => {
    assert.match(await read(MAIN, 'assets', 'public', 'index.html'), /<div id="root">/);
    const synced = JSON.parse(await read(MAIN, 'assets', 'capacitor.plugins.json')) as {
      pkg: string;
      classpath: string;
    }[];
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
    assert.ok(nativePlugins.length > 0);
    for (const name of nativePlugins)
      assert.ok(
        synced.some(({ pkg }) => pkg === name),
        `${name} is not synced`,
      );
  });

  it('asks for the network and for installing the downloaded update', () => {
    const permissions = attributes(manifest, 'uses-permission').map((entry) => entry['android:name']);
    for (const permission of ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'])
      assert.ok(permissions.includes(permission), `${permission} is not declared`);
  });

  it("hands out the update package through a file provider over the app's documents directory", async () => {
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
    assert.equal(application?.['android:usesCleartextTraffic'], undefined);
    const config = await read(MAIN, 'res', 'xml', 'network_security_config.xml');
    assert.deepEqual(attributes(config, 'base-config'), [{ cleartextTrafficPermitted: 'false' }]);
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
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG', `${file} is a PNG`);
    }
  });
});
