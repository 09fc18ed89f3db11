import { buildHeaders, certificateBlocks, isJsonContentType } from './request_headers';

describe('buildHeaders', () => {
  it.each([
    [
      'no digest: auth left out',
      undefined,
      undefined,
      [
        ['content-type', 'application/json'],
        ['id', 'ID'],
      ],
    ],
    [
      'digest and an empty extra set',
      'D',
      {},
      [
        ['content-type', 'application/json'],
        ['id', 'ID'],
        ['auth', 'D'],
      ],
    ],
    [
      'an extra replaces a built-in in its place, whatever the case',
      'D',
      { 'Content-Type': 'text/plain', 'x-extra': '1' },
      [
        ['Content-Type', 'text/plain'],
        ['id', 'ID'],
        ['auth', 'D'],
        ['x-extra', '1'],
      ],
    ],
    [
      'an extra without a value removes the header',
      'D',
      { AUTH: undefined },
      [
        ['content-type', 'application/json'],
        ['id', 'ID'],
      ],
    ],
  ])('%s', (_name, digest, extra, expected) => {
    expect(buildHeaders('ID', digest, extra)).toEqual(expected);
  });
});

describe('isJsonContentType', () => {
  it.each([
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['application/problem+json', true],
    ['text/json', true],
    ['text/plain', false],
    ['text/html; charset=utf-8', false],
    ['application/jsonp', false],
    ['json', false],
    [undefined, false],
  ])('%s → %s', (type, expected) => {
    expect(isJsonContentType(type)).toBe(expected);
  });
});

describe('certificateBlocks', () => {
  const block = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----';

  it('keeps every certificate block and drops what surrounds them', () => {
    expect(certificateBlocks(`junk\n${block}\nmiddle\n${block}\n`)).toBe(`${block}\n${block}`);
  });

  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>'],
    ['a private key only', '-----BEGIN PRIVATE KEY-----\nMIIB\n-----END PRIVATE KEY-----'],
    ['an unterminated block', '-----BEGIN CERTIFICATE-----\nMIIB\n'],
  ])('finds none in %s', (_name, text) => {
    expect(certificateBlocks(text)).toBe('');
  });
});
