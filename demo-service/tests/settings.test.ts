/*
 * Checks how configuration reaches the service: text is split into names and values, a file is
 * merged with a given environment, and the merged record becomes typed settings with defaults. The
 * environments are plain objects that each test passes in.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadEnv, parseDotEnv } from '../env';
import { parseFaceVerdict, settingsFrom } from '../server';

describe('settings', () => {
  it('reads a .env file: comments, quotes, export and blank lines', () => {
    // The carriage return before the last newline has to go, since EMPTY is expected as ''. The
    // '#' inside the quotes belongs to the value, and 'not a line' has no '=' and yields no key.
    const text =
      '# demo\nEXPO_PUBLIC_REGEO_KEY=abc\n\nexport DEMO_ACCOUNT_PASSWORD="Pa ss#1"\nQUOTED=\'x=y\'\nnot a line\nEMPTY=\r\n';
    expect(parseDotEnv(text)).toEqual({
      EXPO_PUBLIC_REGEO_KEY: 'abc',
      DEMO_ACCOUNT_PASSWORD: 'Pa ss#1',
      QUOTED: 'x=y',
      EMPTY: '',
    });
  });

  it('lets the environment win over the file, and does without a file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'env-'));
    try {
      fs.writeFileSync(path.join(dir, '.env'), 'A=file\nB=file\n');
      expect(loadEnv(path.join(dir, '.env'), { B: 'env' })).toMatchObject({ A: 'file', B: 'env' });
      expect(loadEnv(path.join(dir, 'missing'), { B: 'env' })).toEqual({ B: 'env' });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('takes the service settings from the environment', () => {
    // 'x' is no number, so smsCodeSeconds comes out as 300.
    const s = settingsFrom({
      EXPO_PUBLIC_REGEO_KEY: 'k',
      DEMO_APP_VERSION: '2.0.0',
      DEMO_FORCE_UPDATE: 'true',
      DEMO_SMS_CODE_SECONDS: 'x',
    });
    expect(s).toMatchObject({
      regeoKey: 'k',
      smsCodeSeconds: 300,
      appVersion: { versionName: '2.0.0', forceUpdate: true },
    });
    expect(settingsFrom({}).regeoKey).toBe('');
  });

  // An unknown word gives undefined, the same as no word.
  it.each([
    ['match', 'match'],
    ['nomatch', 'nomatch'],
    ['from:3', { fromAttempt: 3 }],
    ['sometimes', undefined],
    [undefined, undefined],
  ])('reads the face verdict %s', (text, verdict) => {
    expect(parseFaceVerdict(text)).toEqual(verdict);
  });
});
