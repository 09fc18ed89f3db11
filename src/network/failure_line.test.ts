import { failureLine, hideBackend, oneLine } from './failure_line';

const NAMED = 'https://api.kickline.example/api/news/42';
const RESOLVED = ['203.0.113.5:443', '203.0.113.5'];

describe('hideBackend', () => {
  // Texts as Node, undici, OkHttp and fetch write them.
  it.each([
    [
      'Node, refused',
      'https://127.0.0.1:54321/api/schedule',
      'connect ECONNREFUSED 127.0.0.1:54321',
      ['127.0.0.1:54321', '127.0.0.1'],
      'connect ECONNREFUSED <backend>',
    ],
    [
      'Node, no such name',
      NAMED,
      'getaddrinfo ENOTFOUND api.kickline.example',
      [],
      'getaddrinfo ENOTFOUND <backend>',
    ],
    [
      'Node, a name resolved',
      NAMED,
      'connect ECONNREFUSED 203.0.113.5:443',
      RESOLVED,
      'connect ECONNREFUSED <backend>',
    ],
    [
      'Node, IPv6',
      'https://[::1]:8443/api/hot',
      'connect ECONNREFUSED ::1:8443',
      [],
      'connect ECONNREFUSED <backend>',
    ],
    [
      'OkHttp, name and resolved address',
      NAMED,
      'Failed to connect to api.kickline.example/203.0.113.5:443',
      [],
      'Failed to connect to <backend>',
    ],
    [
      'OkHttp, an address only',
      'https://10.0.2.2:8443/api/config',
      'Failed to connect to /10.0.2.2:8443',
      [],
      'Failed to connect to /<backend>',
    ],
    [
      'OkHttp, connect time-out',
      NAMED,
      'failed to connect to api.kickline.example/203.0.113.5 (port 443) from /10.0.2.16 (port 39612) after 10000ms',
      [],
      'failed to connect to <backend> (port <backend>) from /10.0.2.16 (port 39612) after 10000ms',
    ],
    [
      'OkHttp, no such name',
      NAMED,
      'Unable to resolve host "API.Kickline.example": No address associated with hostname',
      [],
      'Unable to resolve host "<backend>": No address associated with hostname',
    ],
    [
      'the whole URL',
      NAMED,
      `request to ${NAMED} failed, reason: socket hang up`,
      [],
      'request to <backend> failed, reason: socket hang up',
    ],
    ['the path alone', NAMED, 'GET /api/news/42 was refused', [], 'GET <backend> was refused'],
    [
      'look-alike numbers and names stay',
      'https://127.0.0.1:8443/api/home',
      'tried 127.0.0.10:18443 and 127.0.0.1.nip.io after 8443ms over HTTP/1.1',
      [],
      'tried 127.0.0.10:18443 and 127.0.0.1.nip.io after 8443ms over HTTP/1.1',
    ],
  ])('%s', (_name, url, text, peers, hidden) => {
    expect(hideBackend(text, [url], peers)).toBe(hidden);
  });
});

describe('oneLine', () => {
  it.each([
    [
      'OpenSSL with its trailing break',
      '80BC468DAD7F0000:error:0A00010B:SSL routines:ssl3_get_record:wrong version number:../deps/openssl/openssl/ssl/record/ssl3_record.c:350:\n',
      '80BC468DAD7F0000:error:0A00010B:SSL routines:ssl3_get_record:wrong version number:../deps/openssl/openssl/ssl/record/ssl3_record.c:350:',
    ],
    [
      'breaks of every kind',
      'first\r\nsecond \n\n third\rfourth\u2028fifth',
      'first second third fourth fifth',
    ],
  ])('%s', (_name, text, line) => {
    expect(oneLine(text)).toBe(line);
  });
});

it('a failure line names the operation, the kind and the hidden text', () => {
  expect(
    failureLine('getNews', 'connect', 'getaddrinfo ENOTFOUND api.kickline.example\n', [NAMED]),
  ).toBe('Api: getNews failed: connect: getaddrinfo ENOTFOUND <backend>');
});
