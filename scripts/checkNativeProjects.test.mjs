/*
 * Runs findProblems and importedPackages on short in-memory texts, so no Android or iOS project
 * has to exist. A healthy set of inputs, `projects`, must first give an empty list. Each failing
 * case then spreads one changed field over that set, so the problem reported can come only from
 * that change.
 */
import { describe, expect, it } from 'vitest';
import { findProblems, importedPackages } from './checkNativeProjects.mjs';

/**
 * One plugin for each kind of need: a permission with a non-empty usage text (`text`), an entry
 * held in an array (`has`), and a flag that must be `<true/>` (`true`).
 */
const needs = {
  'cam-plugin': { android: ['android.permission.CAMERA'], plist: [{ key: 'NSCameraUsageDescription', text: true }] },
  'push-plugin': { android: [], plist: [{ key: 'UIBackgroundModes', has: 'remote-notification' }] },
  'files-plugin': { android: [], plist: [{ key: 'UIFileSharingEnabled', true: true }] },
};

const manifest = `<manifest>
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.CAMERA" />
</manifest>`;
const plist = `<plist><dict>
  <key>NSCameraUsageDescription</key>
  <string>Takes photos of products.</string>
  <key>UIBackgroundModes</key>
  <array><string>remote-notification</string></array>
  <key>UIFileSharingEnabled</key>
  <true/>
</dict></plist>`;
const settingsGradle = ['cam-plugin', 'push-plugin', 'files-plugin'].map((p) => `project(':x').projectDir = new File('../node_modules/${p}/android')`).join('\n');
/**
 * The path ends at the closing quote here, while the Gradle path goes on with `/android`. The
 * replacements in the cases below search for exactly these endings; if they differed, `replace`
 * would change nothing and the case would test the healthy input.
 */
const packageSwift = ['cam-plugin', 'push-plugin', 'files-plugin'].map((p) => `.package(name: "X", path: "../../../node_modules/${p}")`).join('\n');

const projects = { plugins: ['cam-plugin', 'push-plugin', 'files-plugin'], manifest, plist, settingsGradle, packageSwift, needs };

describe('findProblems', () => {
  it('finds none when every used plugin is registered and its permissions declared', () => {
    expect(findProblems(projects)).toEqual([]);
  });

  // The changed values are near misses: `CAMERA_X` still contains the full name `CAMERA`, so a
  // plain substring search would accept it, and the usage text becomes one space rather than
  // nothing.
  it.each([
    ['a plugin the table does not know', { plugins: [...projects.plugins, 'new-plugin'] }, /new-plugin: not in the table/],
    ['a plugin missing from the Android project', { settingsGradle: settingsGradle.replace('node_modules/cam-plugin/', 'node_modules/other/') }, /cam-plugin: not registered in the Android project/],
    ['a plugin missing from the iOS project', { packageSwift: packageSwift.replace('node_modules/push-plugin"', 'node_modules/other"') }, /push-plugin: not registered in the iOS project/],
    ['an undeclared Android permission', { manifest: manifest.replace('android.permission.CAMERA', 'android.permission.CAMERA_X') }, /AndroidManifest.xml does not declare android.permission.CAMERA$/],
    ['a usage text that is empty', { plist: plist.replace('Takes photos of products.', ' ') }, /NSCameraUsageDescription with its usage text/],
    ['a background mode not held', { plist: plist.replace('<string>remote-notification</string>', '<string>fetch</string>') }, /UIBackgroundModes holding remote-notification/],
    ['a flag set to false', { plist: plist.replace('<true/>', '<false/>') }, /UIFileSharingEnabled set to true/],
  ])('reports %s', (_name, change, problem) => {
    const problems = findProblems({ ...projects, ...change });
    // Exactly one, so a change to one plugin's input must not make the other two fail as well.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('importedPackages', () => {
  it('reads static and dynamic imports, scoped or not, by package name', () => {
    // `rxjs/operators` is cut to `rxjs`, while a scoped name keeps both its parts. `./local` and
    // the alias `@/utils/b` are no packages, though the alias starts with `@` as a scope does.
    const text = `import { App } from '@capacitor/app';\nimport x from "rxjs/operators";\nconst m = await import('@capacitor/filesystem');\nimport { a } from './local';\nimport { b } from '@/utils/b';`;
    expect([...importedPackages([text])].sort()).toEqual(['@capacitor/app', '@capacitor/filesystem', 'rxjs']);
  });
});
