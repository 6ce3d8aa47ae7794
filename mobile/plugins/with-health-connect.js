// Health Connect declarations: the permissions the app reads and writes, the package query that
// lets the app see Health Connect, and (from the library's own plugin) the rationale activity.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');
const withLibraryRationale = require('react-native-health-connect/app.plugin');

const HEALTH_CONNECT_PACKAGE = 'com.google.android.apps.healthdata';

// Keep in step with HEALTH_PERMISSIONS in src/features/health/health-constants.ts.
const HEALTH_PERMISSIONS = [
  'android.permission.health.READ_STEPS',
  'android.permission.health.READ_ACTIVE_CALORIES_BURNED',
  'android.permission.health.READ_HEART_RATE',
  'android.permission.health.READ_RESTING_HEART_RATE',
  'android.permission.health.READ_WEIGHT',
  'android.permission.health.READ_EXERCISE',
  'android.permission.health.READ_DISTANCE',
  'android.permission.health.READ_TOTAL_CALORIES_BURNED',
  'android.permission.health.WRITE_WEIGHT',
  'android.permission.health.WRITE_EXERCISE',
];

function withHealthQuery(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries ??= [];
    const declared = manifest.queries.some((q) =>
      (q.package ?? []).some((p) => p.$['android:name'] === HEALTH_CONNECT_PACKAGE),
    );
    if (!declared) {
      manifest.queries.push({ package: [{ $: { 'android:name': HEALTH_CONNECT_PACKAGE } }] });
    }
    return config;
  });
}

module.exports = function withHealthConnect(config) {
  config = AndroidConfig.Permissions.withPermissions(config, HEALTH_PERMISSIONS);
  config = withHealthQuery(config);
  return withLibraryRationale(config);
};
module.exports.HEALTH_PERMISSIONS = HEALTH_PERMISSIONS;
module.exports.HEALTH_CONNECT_PACKAGE = HEALTH_CONNECT_PACKAGE;
