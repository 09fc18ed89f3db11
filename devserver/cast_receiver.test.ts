// The reference receiver: how it cuts messages from the stream, what its control route shows and
// switches, and that its password stays out of every line it logs or serves.
import { once } from 'node:events';
import { connect } from 'node:net';
import type { Socket } from 'node:net';

import { authMessage, connectionMessage } from '../src/network/models/socket_client_model';
import { ObjectSplitter, redacted } from './cast_messages';
import { KEPT_MESSAGE_BYTES, KEPT_MESSAGES, startCastReceiver } from './cast_receiver';
import { receiverPassword, RECEIVER_PASSWORD_VARIABLE } from './cast_receiver_password';
import { startDevServer } from './server';
import type { DevServer } from './server';

describe('cutting messages from the stream', () => {
  // Each row holds a name, the chunks pushed and the objects expected. In the row split over
  // three, the first push ends at depth 1 outside a string, the second ends inside one, and the
  // third closes both the string and the object.
  it.each<[string, string[], string[]]>([
    ['one per chunk', ['{"a":1}', '{"b":2}'], ['{"a":1}', '{"b":2}']],
    ['two in one chunk', ['{"a":1}{"b":2}'], ['{"a":1}', '{"b":2}']],
    ['one split over three', ['{"a":', '"x', '"}'], ['{"a":"x"}']],
    ['braces and quotes inside strings', ['{"a":"}{\\"}"}'], ['{"a":"}{\\"}"}']],
    ['nested objects', ['{"a":{"b":{}}}'], ['{"a":{"b":{}}}']],
    ['noise between messages skipped', ['xx{"a":1} [1] {"b":2}'], ['{"a":1}', '{"b":2}']],
  ])('%s', (_name, chunks, expected) => {
    const splitter = new ObjectSplitter();
    const out = chunks.flatMap((c) => splitter.push(Buffer.from(c)).objects.map(String));
    expect(out).toEqual(expected);
  });

  it('keeps a character split between chunks whole', () => {
    // The opening {"auth":" takes 9 bytes, so ü fills bytes 9 and 10 and the cut at 10 falls
    // between its two halves.
    const bytes = Buffer.from('{"auth":"ü€"}');
    const splitter = new ObjectSplitter();
    const out = [bytes.subarray(0, 10), bytes.subarray(10)].flatMap(
      (c) => splitter.push(c).objects,
    );
    expect(out.map((b) => b.toString('utf8'))).toEqual(['{"auth":"ü€"}']);
  });

  it('looks at each byte once, and 1 MB in 100-byte pushes gives what whole writes give', () => {
    // Messages of many lengths, with braces, quotes and escapes inside strings, so that pushes cut
    // them at every kind of place: in a string, right after a backslash, between two objects.
    const messages: string[] = [];
    // The extra 1 per message is the space that joins it to the next, so the loop runs until the
    // joined text is about 1 MB.
    let size = 0;
    for (let i = 0; size < 1 << 20; i++) {
      const text = JSON.stringify({ n: i, s: `{"x\\${'é'.repeat(i % 37)}}`, d: { e: [i] } });
      messages.push(text);
      size += Buffer.byteLength(text) + 1;
    }
    const bytes = Buffer.from(messages.join(' '));
    const whole = new ObjectSplitter();
    // Each message is one push here, with a leading space that the splitter must skip as a stray
    // byte.
    const wholeOut = messages.flatMap((m) => whole.push(Buffer.from(` ${m}`)).objects.map(String));
    const pushed = new ObjectSplitter();
    const pushedOut: string[] = [];
    for (let at = 0; at < bytes.length; at += 100) {
      pushedOut.push(...pushed.push(bytes.subarray(at, at + 100)).objects.map(String));
    }
    expect(pushedOut).toEqual(messages);
    expect(wholeOut).toEqual(messages);
    // Going over the held bytes again on each push would raise this count above the length of the
    // input, even if the objects came out right.
    expect(pushed.bytesScanned).toBe(bytes.length);
  });

  it('drops an object that outgrows the limit and finds the next one', () => {
    const splitter = new ObjectSplitter();
    // The prefix is 6 bytes, so 1,048,582 bytes are held against a limit of 1,048,576, and the
    // whole push is counted as skipped.
    const long = Buffer.from(`{"a":"${'x'.repeat(1 << 20)}`);
    expect(splitter.push(long)).toEqual({ objects: [], skipped: long.length });
    // The drop must also clear the in-string state. Were it still set, the first quote of {"b":2}
    // would close a string instead of opening one, and the object would never end.
    const out = splitter.push(Buffer.from('"}{"b":2}'));
    expect(out.objects.map(String)).toEqual(['{"b":2}']);
  });

  // An auth value is masked whatever its type, as the 5 shows, except null, which leaves the
  // message as it was. Where the value has no known place, or the text does not parse, only the
  // byte count is given, since the password could be anywhere in it.
  it.each([
    ['{"request":"auth","data":{"auth":"secret"}}', '{"request":"auth","data":{"auth":"***"}}'],
    ['{"request":"auth","data":{"auth":5}}', '{"request":"auth","data":{"auth":"***"}}'],
    ['{"request":"auth","data":"secret"}', '(auth message, 34 bytes)'],
    ['{"request":"auth","dat', '(not JSON, 22 bytes)'],
    [
      '{"request":"connection","data":{"auth":null}}',
      '{"request":"connection","data":{"auth":null}}',
    ],
  ])('logs %s as %s', (text, logged) => {
    expect(redacted(text)).toBe(logged);
  });
});

describe('the receiver of the reference backend', () => {
  let server: DevServer;
  // The list is not emptied between tests, so the password test at the end also searches the lines
  // logged by the tests before it.
  const lines: string[] = [];
  const password = 'pässwort mit blanks';
  beforeAll(async () => {
    server = await startDevServer({ receiverPassword: password, log: (line) => lines.push(line) });
  });
  afterAll(() => server.close());
  // The tests rely on a fresh receiver: they expect mode normal, and numbers such as connection 1
  // and sequence 1 that count from the last reset.
  beforeEach(() => server.reset());

  // The body is returned as text, not parsed, so a test can search everything that was served for
  // the password.
  async function control(method: 'GET' | 'POST', body?: unknown) {
    const response = await fetch(`${server.httpUrl}/__control/cast`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, text: await response.text() };
  }

  // Opens a new connection per call, so a password accepted in one call does not carry over to the
  // next. Each entry of the result is one chunk as it arrived, which is how a test tells two
  // answers in one write from two writes. Silence has no event to wait for, hence the fixed pause
  // before the socket is destroyed.
  async function talk(...messages: string[]): Promise<string[]> {
    const socket = connect(server.cast.port, '127.0.0.1');
    await once(socket, 'connect');
    const answers: string[] = [];
    socket.on('data', (chunk: Buffer) => answers.push(chunk.toString('latin1')));
    for (const message of messages) {
      socket.write(message);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.destroy();
    return answers;
  }

  it('answers the right password with one ok in one write, a wrong one with nothing', async () => {
    expect(await talk(authMessage(password))).toEqual(['{"request":"ok"}']);
    expect(await talk(authMessage('wrong'))).toEqual([]);
  });

  it('plays only what comes after an accepted password, headers in their order', async () => {
    // The names are digits in descending order on purpose: a plain object would list 1 before 2,
    // so the test would catch headers that passed through one on the way.
    const stream = {
      url: 'http://a/s.m3u8',
      headers: new Map([
        ['2', 'b'],
        ['1', 'a'],
      ]),
    };
    // This connection never authenticates, so its stream must be ignored; the sequence of 1
    // expected below shows that it was not counted either.
    await talk(connectionMessage(stream));
    expect(server.cast.lastStream()).toBeUndefined();
    await talk(authMessage(password), connectionMessage(stream));
    expect(server.cast.lastStream()).toEqual({
      playerUrl: 'http://a/s.m3u8',
      headers: [
        ['2', 'b'],
        ['1', 'a'],
      ],
      sequence: 1,
    });
  });

  it('switches modes over the control route and shows what it read, auth as ***', async () => {
    expect((await control('POST', { mode: 'twoInOneWrite' })).status).toBe(200);
    expect(await talk(authMessage(password))).toEqual(['{"request":"ok"}{"request":"ok"}']);
    // The refused mode must leave the current one in place, which the status read next confirms
    // with twoInOneWrite.
    expect((await control('POST', { mode: 'loud' })).status).toBe(400);
    const status = await control('GET');
    expect(JSON.parse(status.text)).toMatchObject({
      address: `127.0.0.1:${server.cast.port}`,
      mode: 'twoInOneWrite',
      messages: [
        { connection: 1, request: 'auth', text: '{"request":"auth","data":{"auth":"***"}}' },
      ],
      lastStream: null,
    });
    // toMatchObject passes over fields it was not given, so the raw text is searched for the
    // password as well.
    expect(status.text).not.toContain(password);
  });

  it('POST /__control/reset resets what the handle resets: the receiver too', async () => {
    const reset = () =>
      fetch(`${server.httpUrl}/__control/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    await talk(
      authMessage(password),
      connectionMessage({ url: 'http://a/s.m3u8', headers: new Map() }),
    );
    await control('POST', { mode: 'silent' });
    const parked = connect(server.cast.port, '127.0.0.1');
    await once(parked, 'connect');
    // Nothing listens for data on this socket, and a paused stream would not reach its end, so it
    // is set flowing to let close fire.
    parked.resume();
    // The wait is set up before the reset, so the event cannot slip by while the reset request is
    // under way.
    const closed = once(parked, 'close');

    expect((await reset()).status).toBe(200);
    expect(JSON.parse((await control('GET')).text)).toMatchObject({
      mode: 'normal',
      messages: [],
      lastStream: null,
    });
    // A connection left open from before is closed, and the count starts again from nothing.
    await closed;
    expect(server.cast.connectionCount()).toBe(0);
    expect(await talk(authMessage(password))).toEqual(['{"request":"ok"}']);
    // Exactly one message, the auth just sent: the two from before the reset must count neither in
    // the list nor towards the wait.
    expect(await server.cast.waitForMessages(1)).toHaveLength(1);
    expect(server.cast.lastStream()).toBeUndefined();
  });

  it('keeps the latest 1,000 messages and still counts every one', async () => {
    // With 1,000 kept, 1,005 are sent, so n0 to n4 fall out and the list runs from n5 to n1004.
    const many = Array.from({ length: KEPT_MESSAGES + 5 }, (_, i) => `{"request":"n${i}"}`);
    const socket = connect(server.cast.port, '127.0.0.1');
    socket.end(many.join(''));
    // The wait is for the number received, not the number kept; a wait on the kept list could
    // never reach many.length.
    const kept = await server.cast.waitForMessages(many.length);
    expect(kept).toHaveLength(KEPT_MESSAGES);
    expect([kept[0]?.request, kept.at(-1)?.request]).toEqual(['n5', `n${many.length - 1}`]);
    expect(JSON.parse((await control('GET')).text).messages).toHaveLength(KEPT_MESSAGES);
  });

  it('keeps a long message as its head and its length, so megabytes of them hold kilobytes', async () => {
    const long = (i: number) => `{"request":"big${i}","data":"${'x'.repeat(1_000_000)}"}`;
    const socket = connect(server.cast.port, '127.0.0.1');
    for (let i = 0; i < 60; i++) socket.write(long(i));
    socket.end(authMessage(`${password}${'y'.repeat(1_000_000)}`));
    const kept = await server.cast.waitForMessages(61, 20_000);
    // Each message is held twice, as text and as shown, hence the factor 2 below; the 32 spare
    // bytes leave room for the ellipsis and the length that follow a cut head.
    const held = kept.reduce((sum, m) => sum + Buffer.byteLength(m.text + m.shown), 0);
    expect(held).toBeLessThan(61 * 2 * (KEPT_MESSAGE_BYTES + 32));
    expect(kept[0]).toMatchObject({ request: 'big0', bytes: Buffer.byteLength(long(0)) });
    expect(kept[0]?.text.startsWith('{"request":"big0","data":"xxx')).toBe(true);
    expect(kept[0]?.text.endsWith(`\u2026 (${Buffer.byteLength(long(0))} bytes)`)).toBe(true);
    const status = await control('GET');
    // The route serves only the shown form, so there is no factor 2 here, and 200 characters per
    // message allow for the JSON fields around it.
    expect(status.text.length).toBeLessThan(61 * (KEPT_MESSAGE_BYTES + 200));
    // The long auth was redacted whole before it was cut: no head of it shows the password.
    expect(status.text).not.toContain('pässwort');
    expect(JSON.parse(status.text).messages.at(-1)).toMatchObject({
      request: 'auth',
      text: expect.stringMatching(/"auth":"\*\*\*"/),
    });
  }, 30_000);

  it('never logs the password', async () => {
    // Covers the accepted password, a wrong one that contains it, and an auth message whose data
    // is a bare string, where there is no auth field to mask.
    await talk(
      authMessage(password),
      authMessage(`${password}x`),
      `{"request":"auth","data":"${password}"}`,
    );
    // Shows that auth messages were logged at all; without it, the empty result below would also
    // pass if nothing had been written.
    expect(lines.some((line) => line.includes('"auth":"***"'))).toBe(true);
    expect(lines.filter((line) => line.includes('pässwort'))).toEqual([]);
  });
});

describe('the receiver password setting', () => {
  const before = process.env[RECEIVER_PASSWORD_VARIABLE];
  afterEach(() => {
    // Assigning undefined to a process.env entry stores the string "undefined", so a variable that
    // was unset has to be deleted.
    if (before === undefined) delete process.env[RECEIVER_PASSWORD_VARIABLE];
    else process.env[RECEIVER_PASSWORD_VARIABLE] = before;
  });

  it('comes from the environment, else from the development file', () => {
    // A value set in the developer's own shell would otherwise answer in place of the development
    // file.
    delete process.env[RECEIVER_PASSWORD_VARIABLE];
    expect(receiverPassword()).not.toBe('');
    process.env[RECEIVER_PASSWORD_VARIABLE] = 'from-env';
    expect(receiverPassword()).toBe('from-env');
  });
});

describe('open connections', () => {
  // A socket that has already closed does not emit close again, so waiting for the event would
  // hang; such a socket resolves at once.
  const closed = (socket: Socket) =>
    socket.closed ? Promise.resolve() : once(socket, 'close').then(() => undefined);

  async function opened(port: number): Promise<Socket> {
    const socket = connect(port, '127.0.0.1');
    // The receiver cuts some of these connections, and a socket error with no listener would be
    // thrown as an uncaught exception. A failure to connect still rejects through once.
    socket.on('error', () => undefined);
    await once(socket, 'connect');
    return socket;
  }

  it('closes the quietest past the limit, so a new connection still gets its ok', async () => {
    const receiver = await startCastReceiver({ password: 'pw', limits: { maxOpen: 2 } });
    try {
      const first = await opened(receiver.port);
      const second = await opened(receiver.port);
      // The first speaks last: the second is now the quietest.
      first.write(authMessage('pw'));
      // The answer proves that the receiver has read from the first connection before the third
      // arrives; without this wait, which of the two is quietest would be left to timing.
      await once(first, 'data');
      const third = await opened(receiver.port);
      await closed(second);
      third.write(authMessage('pw'));
      const [answer] = (await once(third, 'data')) as [Buffer];
      expect(answer.toString()).toBe('{"request":"ok"}');
      // With a limit of 2, the third connection must cost exactly one of the others, and the one
      // that spoke has to be spared.
      expect(first.closed).toBe(false);
      for (const socket of [first, third]) socket.destroy();
    } finally {
      await receiver.close();
    }
  });

  it('closes a connection left quiet, not one that keeps talking', async () => {
    const receiver = await startCastReceiver({ password: 'pw', limits: { idleMs: 600 } });
    try {
      const quiet = await opened(receiver.port);
      const talking = await opened(receiver.port);
      // A blank is a stray byte that completes no message, so this shows that bytes alone keep a
      // connection open. Writing every 50 ms stays well inside the limit of 600 ms.
      const talk = setInterval(() => talking.write(' '), 50);
      await closed(quiet);
      expect(talking.closed).toBe(false);
      // Once it stops writing, the same connection must be closed too, so having talked earlier
      // gives no lasting exemption.
      clearInterval(talk);
      await closed(talking);
    } finally {
      await receiver.close();
    }
  });
});
