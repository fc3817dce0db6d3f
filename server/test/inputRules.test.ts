import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMAIL_CASES, PASSWORD_CASES, TELEPHONE_CASES } from '../../shared/inputRules.cases.ts';
import { accreditRequest } from '../src/accounts.ts';
import { isEmail, isTelephone } from '../src/validation.ts';
import { freshApp } from './helpers.ts';

// The service applies the app's rules to what it receives, so the two agree on every case.
describe('input rules', async () => {
  const { app } = await freshApp();

  test('an account is opened only with a password the sign-in screen accepts', () => {
    for (const [password, strong, why] of PASSWORD_CASES) {
      // no request has this id: a strong password gets as far as looking it up
      const result = accreditRequest(app.context.db, 4242, password);
      assert.deepEqual(result, { ok: false, reason: strong ? 'unknown' : 'weak' }, why);
    }
  });

  test('e-mail addresses and telephone numbers have the app’s shapes', () => {
    for (const [text, valid] of EMAIL_CASES) assert.equal(isEmail(text), valid, JSON.stringify(text));
    for (const [text, valid] of TELEPHONE_CASES) assert.equal(isTelephone(text), valid, JSON.stringify(text));
  });

  test('an e-mail address is at most 254 characters long', () => {
    const address = (length: number) => `${'k'.repeat(length - '@vokr.tg'.length)}@vokr.tg`;
    assert.equal(isEmail(address(254)), true);
    assert.equal(isEmail(address(255)), false);
  });
});
