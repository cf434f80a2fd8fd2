import fs from 'fs';
import os from 'os';
import path from 'path';

import { shrinkingProblems } from './checkAndroidProject';
import { keepRulesBlock, nativeModules, withKeepRulesBlock } from './nativeModuleRules';

function write(root: string, file: string, text: string): void {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
}

describe('the native modules and their keep rules', () => {
  let nodeModules: string;
  beforeAll(() => {
    nodeModules = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-modules-'));
    write(
      nodeModules,
      'with-rules/android/build.gradle',
      `android { namespace "com.with.rules"\n consumerProguardFiles 'proguard-rules.pro' }`,
    );
    write(nodeModules, 'with-rules/android/proguard-rules.pro', '-keep class com.with.rules.Thing');
    write(
      nodeModules,
      'rules-missing/android/build.gradle',
      'android { namespace = "com.rules.missing"; consumerProguardFiles("gone.pro") }',
    );
    write(nodeModules, '@scope/by-manifest/android/build.gradle', 'android { }');
    write(
      nodeModules,
      '@scope/by-manifest/android/src/main/AndroidManifest.xml',
      '<manifest package="io.scope.manifest"/>',
    );
    write(nodeModules, 'javascript-only/package.json', '{}');
  });
  afterAll(() => fs.rmSync(nodeModules, { recursive: true, force: true }));

  it('finds each module with Android code, its package, and whether its own rules exist', () => {
    expect(nativeModules(nodeModules).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: '@scope/by-manifest', namespace: 'io.scope.manifest', ownRules: null },
      { name: 'rules-missing', namespace: 'com.rules.missing', ownRules: null },
      {
        name: 'with-rules',
        namespace: 'com.with.rules',
        ownRules: path.join(nodeModules, 'with-rules/android/proguard-rules.pro'),
      },
    ]);
  });

  it('keeps the packages of the modules without rules, once, however often it is written', () => {
    const block = keepRulesBlock(nativeModules(nodeModules));
    expect(block).toContain('-keep class io.scope.manifest.** { *; }');
    expect(block).toContain('-keep class com.rules.missing.** { *; }');
    expect(block).not.toContain('com.with.rules');
    const template = '# template rules\n-keep class com.swmansion.reanimated.** { *; }\n';
    const once = withKeepRulesBlock(template, block);
    expect(withKeepRulesBlock(once, block)).toBe(once);
    expect(once.startsWith(template)).toBe(true);
    const changed = withKeepRulesBlock(once, keepRulesBlock([]));
    expect(changed).not.toContain('io.scope.manifest');
    expect(changed.startsWith(template)).toBe(true);
  });
});

describe('shrinkingProblems', () => {
  const RELEASE = `def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()
android {
    buildTypes {
        release {
            signingConfig signingConfigs.release
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled enableMinifyInReleaseBuilds
            proguardFiles getDefaultProguardFile("proguard-android.txt"), "proguard-rules.pro"
        }
    }
}`;
  const PROPERTIES =
    'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n';
  const RN_RULES = '-keep class * implements com.facebook.react.bridge.NativeModule { *; }';
  const MODULES = [
    { name: 'own', namespace: 'com.own', ownRules: '/x/proguard-rules.pro' },
    { name: 'bare', namespace: 'com.bare', ownRules: null },
  ];
  const files = {
    properties: PROPERTIES,
    gradle: RELEASE,
    rules: '-keep class com.bare.** { *; }',
    reactNativeRules: RN_RULES,
  };

  it('passes a release build shrunk by R8 whose every module is kept', () => {
    expect(shrinkingProblems(files, MODULES)).toEqual([]);
  });

  it.each([
    [
      'minification left off',
      { properties: 'android.enableShrinkResourcesInReleaseBuilds=true' },
      ['gradle.properties does not set android.enableMinifyInReleaseBuilds=true'],
    ],
    [
      'resource shrinking set to false',
      {
        properties: PROPERTIES.replace(
          'ShrinkResourcesInReleaseBuilds=true',
          'ShrinkResourcesInReleaseBuilds=false',
        ),
      },
      ['gradle.properties does not set android.enableShrinkResourcesInReleaseBuilds=true'],
    ],
    [
      'a release type that ignores the switch',
      {
        gradle: RELEASE.replace('minifyEnabled enableMinifyInReleaseBuilds', 'minifyEnabled false'),
      },
      [
        'the release build type does not take minifyEnabled from android.enableMinifyInReleaseBuilds',
      ],
    ],
    [
      'a release type without the app rules',
      { gradle: RELEASE.replace(', "proguard-rules.pro"', '') },
      ["the release build type does not use the app's proguard-rules.pro"],
    ],
    [
      'a module without rules and no keep rule for it',
      { rules: '' },
      ['native module bare has no keep rules: proguard-rules.pro does not keep com.bare'],
    ],
    [
      "React Native's rules missing",
      { reactNativeRules: null },
      ["React Native's consumer keep rules (ReactAndroid/proguard-rules.pro) are missing"],
    ],
  ])('finds %s', (_case, change, problems) => {
    expect(shrinkingProblems({ ...files, ...change }, MODULES)).toEqual(problems);
  });

  it('names a module whose package cannot be found', () => {
    expect(shrinkingProblems(files, [{ name: 'odd', namespace: null, ownRules: null }])).toEqual([
      'native module odd: no Java package found to keep',
    ]);
  });
});
