/*
 * Covers both shapes of the push configuration, with and without Firebase, and checks that the
 * icon it names is a usable file on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pushConfigPlugins } from './config_plugins';

const ROOT = join(__dirname, '..', '..');

describe('pushConfigPlugins', () => {
  it.each([
    ['not set', {}],
    ['empty', { KICKLINE_GOOGLE_SERVICES_FILE: '' }],
    ['blank', { KICKLINE_GOOGLE_SERVICES_FILE: '  ' }],
  ])('leaves Firebase out when the google-services file is %s', (_name, env) => {
    // The two spaces of the blank case are trimmed to an empty string, so it leaves by the same
    // early return.
    const config = pushConfigPlugins(env);
    expect(config.googleServicesFile).toBeUndefined();
    expect(config.plugins.map((p) => (typeof p === 'string' ? p : p[0]))).toEqual([
      'expo-notifications',
    ]);
  });

  it('adds the Firebase plugin and the file when one is given', () => {
    const config = pushConfigPlugins({ KICKLINE_GOOGLE_SERVICES_FILE: './secrets/gs.json' });
    expect(config.googleServicesFile).toBe('./secrets/gs.json');
    expect(config.plugins).toContain('@react-native-firebase/app');
  });

  it('points the notification plugin at a white-on-transparent PNG that exists', () => {
    const [, props] = pushConfigPlugins({}).plugins[0] as [string, { icon: string }];
    const file = join(ROOT, props.icon);
    expect(existsSync(file)).toBe(true);
    const png = readFileSync(file);
    // Byte 0 of a PNG is 0x89, so the letters start at byte 1. Byte 25 is the colour type: 8
    // signature bytes, 8 for chunk length and type, 8 for width and height, 1 for bit depth.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Colour type 6 (RGBA) in the IHDR chunk: Android needs the alpha channel to draw the icon.
    expect(png[25]).toBe(6);
  });
});
