/** @jest-environment node */
// Every export evaluates app.config.ts, which applies the app's own settings
// rules: a build the app could not run on stops there, naming the setting.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAppSettings } from '../app.config';

const root = path.resolve(__dirname, '..');
const goodKey = '0123456789abcdef0123456789abcdef';

describe('checkAppSettings', () => {
  it.each([
    ['no settings at all (the stand-in)', {}],
    ['blank settings', { EXPO_PUBLIC_TMDB_API_KEY: ' ', EXPO_PUBLIC_TMDB_API_BASE: '' }],
    [
      'a key and bases of its own',
      {
        EXPO_PUBLIC_TMDB_API_KEY: goodKey,
        EXPO_PUBLIC_TMDB_API_BASE: 'HTTPS://api.example/3/',
        EXPO_PUBLIC_TMDB_IMAGE_BASE: 'http://127.0.0.1:9000',
        EXPO_PUBLIC_VIDEO_SITE_BASE: 'https://video.example',
      },
    ],
  ])('lets %s through', (_, environment) => {
    expect(() => checkAppSettings(environment)).not.toThrow();
  });

  it.each([
    ['EXPO_PUBLIC_TMDB_API_KEY', 'NOT-A-KEY-but-a-secret'],
    ['EXPO_PUBLIC_TMDB_API_BASE', 'https://someone:s3cret@api.example/3'],
    ['EXPO_PUBLIC_TMDB_IMAGE_BASE', 'https://img.example/?token=s3cret'],
    ['EXPO_PUBLIC_VIDEO_SITE_BASE', 'javascript:s3cret'],
    ['EXPO_PUBLIC_APPODEAL_APP_KEY', 's3cret'],
  ])('stops on a bad %s, naming it and not its value', (variable, value) => {
    let message = '';
    try {
      checkAppSettings({ [variable]: value });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(`Configuration error: ${variable} `);
    expect(message).not.toContain(value);
    expect(message).not.toContain('s3cret');
  });
});

describe('a web export with a bad setting', () => {
  let output: string;
  beforeEach(() => {
    output = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-bad-settings-'));
  });
  afterEach(() => fs.rmSync(output, { recursive: true, force: true }));

  it.each([
    [
      'a base with a password',
      { EXPO_PUBLIC_TMDB_API_BASE: 'https://someone:s3cret@api.example/3' },
      ['EXPO_PUBLIC_TMDB_API_BASE must not carry a user name or password'],
    ],
    [
      'a malformed key and a base with a query',
      { EXPO_PUBLIC_TMDB_API_KEY: 's3cret-key', EXPO_PUBLIC_TMDB_IMAGE_BASE: 'https://img.example/?a=b' },
      ['EXPO_PUBLIC_TMDB_API_KEY must be 32', 'EXPO_PUBLIC_TMDB_IMAGE_BASE must not have a query'],
    ],
  ])(
    'stops before building anything: %s',
    (_, settings, named) => {
      const dist = path.join(output, 'dist');
      const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
        cwd: root,
        env: { ...process.env, CI: '1', ...settings },
        encoding: 'utf8',
      });
      const printed = `${result.stdout}${result.stderr}`;
      expect(result.status).not.toBe(0);
      for (const text of named) expect(printed).toContain(text);
      for (const value of Object.values(settings)) expect(printed).not.toContain(value);
      expect(printed).not.toContain('s3cret');
      expect(fs.existsSync(dist)).toBe(false);
    },
    60000,
  );
});
