/*
 * Holds the configuration check to a project known to be wrong: XML texts are parsed into the
 * objects the check reads, and its answer is compared with the full list of expected faults. No
 * Android project is generated, so a change to a rule or its wording shows here quickly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import configPlugins from 'expo/config-plugins.js';

import { androidConfigFaults } from './androidConfigFaults.mjs';

const { XML } = configPlugins;

// What the template gave before the app configured its splash, status bar, queries and permissions.
const TEMPLATE = {
  manifest: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="mailto"/></intent>
  </queries>
  <application android:enableOnBackInvokedCallback="false"><activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"/></application>
</manifest>`,
  styles: `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen_logo</item>
  </style>
</resources>`,
  colors: `<resources><color name="splashscreen_background">#FFFFFF</color></resources>`,
};

/**
 * Gives the check the same four inputs as a generated project would. TEMPLATE names no drawables,
 * so the list falls back to empty and "no splash logo picture" is expected.
 */
const parse = async (files) => ({
  manifest: await XML.parseXMLAsync(files.manifest),
  styles: await XML.parseXMLAsync(files.styles),
  colors: await XML.parseXMLAsync(files.colors),
  drawables: files.drawables ?? [],
});

// deepEqual fixes the wording, the number and the order of the faults, which follows the order of
// the checks. Both storage permissions stop at 32, past their limits of 0 and 28. The camera
// permission, the activity's theme and the white background are right in the template, so a line
// about any of them would fail the test.
test("the template's configuration shows each fault a phone would", async () => {
  assert.deepEqual(androidConfigFaults(await parse(TEMPLATE)), [
    '<queries> lacks android.intent.action.VIEW for http',
    'android.permission.READ_EXTERNAL_STORAGE is asked for up to API 32',
    'android.permission.WRITE_EXTERNAL_STORAGE is asked for up to API 32',
    'predictive back is off',
    'the splash theme does not extend Theme.SplashScreen',
    "the splash theme's windowSplashScreenBackground is not @color/splashscreen_background",
    "the splash theme's windowSplashScreenAnimatedIcon is not @drawable/splashscreen_logo",
    "the splash theme's postSplashScreenTheme is not @style/AppTheme",
    'no splash logo picture',
    'the status bar starts with light icons over the white splash',
  ]);
});
