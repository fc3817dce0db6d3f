/*
 * Feeds small Kotlin sources to the MainActivity check and compares the faults it returns. The
 * template wraps a given onCreate, or none, in an otherwise fixed class.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mainActivityFaults } from './mainActivityFaults.mjs';

const activity = (onCreate) => `package org.vokr.kestrune
import android.os.Bundle
import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
${onCreate}
  override fun getMainComponentName(): String = "main"
}`;

test('an activity that starts from no saved state has no fault', () => {
  const source = activity(`  override fun onCreate(savedInstanceState: Bundle?) {
    // setTheme(R.style.AppTheme);
    SplashScreenManager.registerOnActivity(this)
    super.onCreate(null)
  }`);
  assert.deepEqual(mainActivityFaults(source), []);
});

test('an activity that hands its saved state on, or keeps the default, is a fault', () => {
  // The commented-out call must not count as dropping the state: the check strips line comments
  // before it searches.
  const passes = activity(`  override fun onCreate(savedInstanceState: Bundle?) {
    // super.onCreate(null) was here
    super.onCreate(savedInstanceState)
  }`);
  assert.equal(mainActivityFaults(passes).length, 1);
  // With no override there is no body to search, which is a fault by itself.
  assert.equal(mainActivityFaults(activity('')).length, 1);
});
