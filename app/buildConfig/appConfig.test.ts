import type { ExpoConfig } from 'expo/config';
import fs from 'fs';
import path from 'path';

import { AppTheme } from '../src/ui/theme/AppTheme';
import { signReleaseWithUploadKey } from './withUploadKey';
import withAndroidAds from './withAndroidAds';

type AppConfig = (context: { config: object }) => ExpoConfig;

/** Evaluates app.config.ts as Expo does: afresh, with the project root passed in. */
function loadAppConfig(): ExpoConfig {
  let appConfig: AppConfig | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    appConfig = (require('../app.config') as { default: AppConfig }).default;
  });
  return appConfig!({ config: { _internal: { projectRoot: path.join(__dirname, '..') } } });
}

describe('the app config', () => {
  it('paints the native splash and the window in the page colours of both themes', () => {
    const config = loadAppConfig();
    const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
    const options = (
      splash as [string, { backgroundColor: string; dark: { backgroundColor: string } }]
    )[1];
    expect(options.backgroundColor).toBe(AppTheme.lightTheme.zentivo.pageBackground);
    expect(options.dark.backgroundColor).toBe(AppTheme.darkTheme.zentivo.pageBackground);
    expect(config.backgroundColor).toBe(AppTheme.lightTheme.zentivo.pageBackground);
  });

  it('names only icon and splash images that exist', () => {
    const config = loadAppConfig();
    const icon = config.android?.adaptiveIcon ?? {};
    const images = [icon.foregroundImage, icon.backgroundImage, icon.monochromeImage, config.icon];
    for (const image of images) {
      expect(image && fs.existsSync(path.join(__dirname, '..', image))).toBe(true);
    }
  });

  it('refuses to configure a production build without its settings', () => {
    const saved = { ...process.env };
    try {
      process.env.ZENTIVO_BUILD_PROFILE = 'production';
      delete process.env.ZENTIVO_API_BASE_URL;
      expect(loadAppConfig).toThrow('ZENTIVO_API_BASE_URL is not set');
    } finally {
      process.env = saved;
    }
  });
});

const bareConfig = () => ({
  name: 'Zentivo',
  slug: 'zentivo',
  _internal: { projectRoot: path.join(__dirname, '..') },
});

describe('withAndroidAds', () => {
  it('drops only the ads plugin’s iOS warning and leaves console.warn as it was', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const config = withAndroidAds(bareConfig(), { androidAppId: 'ca-app-pub-1~2' });
      expect(warn).not.toHaveBeenCalled();
      expect(
        (config as { mods?: { android?: { manifest?: unknown } } }).mods?.android?.manifest,
      ).toBeDefined();
      withAndroidAds(bareConfig(), {} as { androidAppId: string });
      expect(warn.mock.calls).toEqual([
        [expect.stringContaining("No 'androidAppId' was provided")],
      ]);
      expect(console.warn).toBe(warn);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('signReleaseWithUploadKey', () => {
  // The shape of the native template's app/build.gradle.
  const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

  it('signs the release build type with the upload key and leaves debug on the debug key', () => {
    const gradle = signReleaseWithUploadKey(template);
    const debug = gradle.slice(gradle.indexOf('buildTypes {'), gradle.lastIndexOf('release {'));
    const release = gradle.slice(gradle.lastIndexOf('release {'));
    expect(debug).toContain('signingConfig signingConfigs.debug');
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toMatch(
      /signingConfigs \{\s+release \{[\s\S]*storeFile file\(findProperty\('ZENTIVO_UPLOAD_STORE_FILE'\)\)/,
    );
    expect(gradle).toContain('gradle.taskGraph.whenReady');
  });

  it('changes nothing the second time', () => {
    const once = signReleaseWithUploadKey(template);
    expect(signReleaseWithUploadKey(once)).toBe(once);
  });

  it('stops when the template no longer signs its release build with the debug key', () => {
    expect(() =>
      signReleaseWithUploadKey(
        template.replace(/signingConfig signingConfigs.debug\n\s+minify/, 'minify'),
      ),
    ).toThrow('no release build type signed with the debug key');
  });
});
