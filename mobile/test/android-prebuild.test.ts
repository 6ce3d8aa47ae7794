/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { HEALTH_PERMISSIONS, type HealthRecordType } from '@/features/health';

const mobile = resolve(__dirname, '..');
/**
 * Typed as a full `Record`, so a new record type does not compile until its permission name is
 * added. The names can't be derived by rule: `ExerciseSession` maps to plain `EXERCISE`.
 */
const HEALTH_PERMISSION_NAMES: Record<HealthRecordType, string> = {
  Steps: 'STEPS',
  ActiveCaloriesBurned: 'ACTIVE_CALORIES_BURNED',
  HeartRate: 'HEART_RATE',
  RestingHeartRate: 'RESTING_HEART_RATE',
  Weight: 'WEIGHT',
  ExerciseSession: 'EXERCISE',
  Distance: 'DISTANCE',
  TotalCaloriesBurned: 'TOTAL_CALORIES_BURNED',
};

let dir: string;
let manifest: string;

// The prebuild runs on a copy, so the worktree never gets an android/ folder.
beforeAll(() => {
  // Assigned before anything that can fail, so `afterAll` can remove the folder even when the
  // prebuild breaks.
  dir = mkdtempSync(join(tmpdir(), 'tovani-prebuild-'));
  for (const entry of [
    'app.json',
    'package.json',
    'tsconfig.json',
    'assets',
    'plugins',
    'modules',
  ]) {
    cpSync(join(mobile, entry), join(dir, entry), { recursive: true });
  }
  // The dependencies live one level above `mobile`. A link makes them resolvable from the copy
  // without copying them.
  symlinkSync(resolve(mobile, '..', 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Throws on a non-zero exit, which fails the whole suite at once. The hook's limit of 180
  // seconds leaves room for this slow step.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
  manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 180_000);

afterAll(() => {
  // `dir` is still undefined if the temporary folder could not be made. Removal takes away the
  // `node_modules` link itself, not the folder it points to.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Matches the exact text of the element, so a permission written with further attributes counts as
 * not declared.
 */
const usesPermission = (name: string) =>
  manifest.includes(`<uses-permission android:name="${name}"/>`);

describe('Android prebuild', () => {
  it('declares the notification and exact-alarm permissions', () => {
    expect(usesPermission('android.permission.POST_NOTIFICATIONS')).toBe(true);
    expect(usesPermission('android.permission.SCHEDULE_EXACT_ALARM')).toBe(true);
  });

  it('declares every Health Connect permission the service asks for', () => {
    // An access type of `read` on `Steps`, for example, becomes
    // `android.permission.health.READ_STEPS`.
    const wanted = HEALTH_PERMISSIONS.map(
      (p) =>
        `android.permission.health.${p.accessType.toUpperCase()}_${HEALTH_PERMISSION_NAMES[p.recordType]}`,
    );
    // Pins the number, so an emptied list can't make the next check pass with nothing to compare.
    // Adding or dropping a permission means changing it here.
    expect(wanted).toHaveLength(10);
    // Comparing the missing names with an empty array makes a failure print which ones are absent.
    expect(wanted.filter((name) => !usesPermission(name))).toEqual([]);
  });

  it('shows the permissions rationale, on Android 14 through the usage alias, and can see Health Connect', () => {
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[\s\S]*?androidx\.health\.ACTION_SHOW_PERMISSIONS_RATIONALE[\s\S]*?<\/activity>/,
    );
    // The pattern depends on attribute order: the target activity must come before the permission,
    // both within the opening tag, as `[^>]*` can't leave it.
    expect(manifest).toMatch(
      /<activity-alias android:name="ViewPermissionUsageActivity"[^>]*android:targetActivity="\.MainActivity"[^>]*android:permission="android\.permission\.START_VIEW_PERMISSION_USAGE"[\s\S]*?android\.intent\.action\.VIEW_PERMISSION_USAGE[\s\S]*?android\.intent\.category\.HEALTH_PERMISSIONS/,
    );
    expect(manifest).toMatch(
      /<queries>\s*<package android:name="com\.google\.android\.apps\.healthdata"\/>\s*<\/queries>/,
    );
  });

  it('builds for Android 8 and later, as Health Connect needs', () => {
    // The `m` flag ties the pattern to one whole line, so a value such as 260 would not match.
    expect(readFileSync(join(dir, 'android/gradle.properties'), 'utf8')).toMatch(
      /^android\.minSdkVersion=26$/m,
    );
  });

  it('links the exact-alarm module from modules/', () => {
    // Runs in the prepared copy, so the module has to be found through the copied `modules` folder
    // and `package.json`.
    const out = execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'],
      {
        cwd: dir,
        stdio: 'pipe',
      },
    ).toString();
    const modules = (
      JSON.parse(out) as {
        modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[];
      }
    ).modules;
    // If the module is not linked, the optional chaining gives undefined and the assertion fails
    // with a readable difference, not a TypeError.
    const exact = modules.find((m) => m.packageName === 'exact-alarms');
    expect(exact?.projects[0]?.modules.map((m) => m.classifier)).toEqual([
      'br.com.tovani.exactalarms.ExactAlarmsModule',
    ]);
  });
});
