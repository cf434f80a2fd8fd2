import { XML } from 'expo/config-plugins';

import {
  colorProblems,
  extractionRuleProblems,
  manifestProblems,
  signingProblems,
} from './checkAndroidProject';

const ADS_APP_ID = 'ca-app-pub-1234567890123456~1234567890';

const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

function appManifest({
  permissions = [permission('INTERNET'), permission('SYSTEM_ALERT_WINDOW', true)],
  application = 'android:allowBackup="false" android:dataExtractionRules="@xml/rules" android:roundIcon="@mipmap/ic_launcher_round"',
  adsAppId = ADS_APP_ID,
  orientation = 'portrait',
} = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" ${application}>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${adsAppId}"/>
    <activity android:name=".MainActivity" android:screenOrientation="${orientation}"/>
  </application>
</manifest>`;
}

const library = async (name: string, ...permissions: string[]) => ({
  name,
  manifest: await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions.map((p) => permission(p)).join('')}</manifest>`,
  ),
});

async function problemsOf(
  manifestText: string,
  libraries: { name: string; manifest: unknown }[] = [],
) {
  return manifestProblems(await XML.parseXMLAsync(manifestText), libraries, {
    adsAppId: ADS_APP_ID,
  });
}

describe('manifestProblems', () => {
  it('passes a release manifest whose libraries ask only for what the features need', async () => {
    const netinfo = await library('netinfo', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE');
    const ads = await library('ads', 'INTERNET', 'WAKE_LOCK', 'ACCESS_NETWORK_STATE');
    const manifest = appManifest({
      permissions: [
        permission('INTERNET'),
        permission('SYSTEM_ALERT_WINDOW', true),
        permission('ACCESS_WIFI_STATE', true),
      ],
    });
    expect(await problemsOf(manifest, [netinfo, ads])).toEqual([]);
  });

  it.each([
    [
      'a permission the app manifest requests',
      appManifest({
        permissions: [permission('SYSTEM_ALERT_WINDOW'), permission('VIBRATE', true)],
      }),
      [
        'permission android.permission.SYSTEM_ALERT_WINDOW (from the app manifest) is not needed by any feature: block it',
        'permission android.permission.SYSTEM_ALERT_WINDOW is not blocked',
      ],
    ],
    [
      'cleartext traffic',
      appManifest({
        application:
          'android:usesCleartextTraffic="true" android:allowBackup="false" android:dataExtractionRules="@xml/rules" android:roundIcon="@mipmap/ic_launcher_round"',
      }),
      ['the release manifest allows cleartext (http) traffic'],
    ],
    [
      'backups, rules and round icon left to the template',
      appManifest({ application: 'android:allowBackup="true"' }),
      [
        'android:allowBackup is not "false"',
        'no data extraction rules keep the stored session out of device transfers',
        'no round launcher icon',
      ],
    ],
    [
      'the sample ads App ID and a rotating screen',
      appManifest({
        adsAppId: 'ca-app-pub-3940256099942544~3347511713',
        orientation: 'unspecified',
      }),
      [
        `the ads App ID is ca-app-pub-3940256099942544~3347511713, not ${ADS_APP_ID}`,
        'the main activity is not locked to portrait',
      ],
    ],
  ])('reports %s', async (_fault, manifest, problems) => {
    expect(await problemsOf(manifest)).toEqual(problems);
  });

  it('reports a permission that a library adds and the app does not block', async () => {
    const picker = await library('expo-image-picker', 'CAMERA', 'READ_EXTERNAL_STORAGE');
    const manifest = appManifest({
      permissions: [permission('SYSTEM_ALERT_WINDOW', true), permission('CAMERA', true)],
    });
    expect(await problemsOf(manifest, [picker])).toEqual([
      'permission android.permission.READ_EXTERNAL_STORAGE (from expo-image-picker) is not needed by any feature: block it',
    ]);
  });
});

describe('extractionRuleProblems', () => {
  const rules = (sections: string) =>
    XML.parseXMLAsync(`<data-extraction-rules>${sections}</data-extraction-rules>`);
  const section = (name: string, domains: string[]) =>
    `<${name}>${domains.map((d) => `<exclude domain="${d}" path="."/>`).join('')}</${name}>`;

  it('passes rules that keep the database and the shared preferences from both', async () => {
    const both = ['database', 'sharedpref', 'file'];
    expect(
      extractionRuleProblems(
        await rules(section('cloud-backup', both) + section('device-transfer', both)),
      ),
    ).toEqual([]);
  });

  it('reports a section that lets the session through', async () => {
    expect(
      extractionRuleProblems(
        await rules(
          section('cloud-backup', ['database', 'sharedpref']) +
            // The rules that the encrypted storage library writes: its own preferences only.
            section('device-transfer', ['file']),
        ),
      ),
    ).toEqual([
      'device-transfer does not exclude the database domain',
      'device-transfer does not exclude the sharedpref domain',
    ]);
  });
});

describe('signingProblems', () => {
  const gradle = (releaseSigning: string) => `android {
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            ${releaseSigning}
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

  it.each([
    ['signingConfig signingConfigs.debug', 1],
    ['', 1],
    ['signingConfig signingConfigs.release', 0],
  ])('with %p in the release build type reports %d problem', (line, count) => {
    expect(signingProblems(gradle(line))).toHaveLength(count);
  });
});

describe('colorProblems', () => {
  const colors = (...names: string[]) =>
    XML.parseXMLAsync(
      `<resources>${names.map((n) => `<color name="${n}">#121212</color>`).join('')}</resources>`,
    );

  it('passes a window and a splash coloured for both schemes', async () => {
    const both = ['splashscreen_background', 'activityBackground'];
    expect(colorProblems(await colors(...both), await colors(...both))).toEqual([]);
  });

  it('reports a dark scheme left on the light window colour', async () => {
    expect(
      colorProblems(
        await colors('splashscreen_background', 'activityBackground'),
        await colors('splashscreen_background'),
      ),
    ).toEqual(['no activityBackground colour for the dark scheme']);
  });
});
