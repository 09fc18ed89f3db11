// Plausible mistakes in the modules' Kotlin, each planted in a temporary copy of modules/ to show
// that the Android check fails on it, grouped by what they break: the compile, a call the bridge
// would refuse at run time, the lifecycle and threading, a behaviour whose outcome alone looks
// right, and a request path that loses its settlement. A fault whose text no longer matches the
// source fails too, so the table cannot silently stop planting anything.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { moduleSourceRoot, ROOT } from '../kotlin';

/**
 * The last test of planted.test.ts compares the distinct classes used by FAULTS and CONFIG_FAULTS
 * together with a fixed sorted list of these six. A row with a new class therefore fails that test
 * until the list there gains it, and so does removing the last row of a class. The first five come
 * from FAULTS; manifest is used by CONFIG_FAULTS alone.
 */
export type FaultClass = 'compile' | 'bridge' | 'lifecycle' | 'outcome' | 'settlement' | 'manifest';

/** What must catch a fault, with the output it must give; every one given must catch it. */
export interface CaughtBy {
  /** The compile of the copy fails with this error. */
  compile?: RegExp;
  /** The request-path checks fail with this line. */
  requestPath?: RegExp;
  /** The JVM definition run fails with this line. */
  definitions?: RegExp;
  /** The contract against the TypeScript side reports this problem. */
  contract?: RegExp;
}

/**
 * One row becomes one test in planted.test.ts: the fault is planted in its own folder, only the
 * named module is compiled again, and the output is matched against caughtBy. A row without a
 * compile pattern must still compile with exit code 0, so its edits have to leave valid Kotlin
 * behind.
 */
export interface PlantedFault {
  /**
   * Shown in the test's title, and put at the front of the error that edited throws, so a stale
   * row can be found by it.
   */
  name: string;
  /**
   * A label for the title and the coverage test; it does not choose which checks run, since
   * caughtBy does that.
   */
  class: FaultClass;
  /**
   * The module's folder name, from which both the source root and the module to recompile are
   * found. The value pinned-http also matters to skipping: without the real OkHttp jars, a row of
   * that module with a definitions pattern is skipped whole, its contract pattern included, while
   * a row with only a contract pattern still runs.
   */
  module: string;
  /** Under the module's Kotlin source root. */
  file: string;
  /** Each text replaced, in order; every one must be found. */
  edits: readonly (readonly [from: string, to: string])[];
  /**
   * The patterns given decide which JVM runs start. requestPath starts the request-path checks;
   * definitions or contract starts the definition run, because the contract is checked on the
   * modules which that run records. A requestPath or definitions pattern also requires a non-zero
   * exit code, while contract looks only at the problems listed. A compile pattern ends the test
   * once it has matched, and no row here pairs it with another.
   */
  caughtBy: CaughtBy;
}

/**
 * The package folder has no hyphen, unlike the module name pinned-http, so the one cannot be used
 * for the other.
 */
const PINNED = join('expo', 'modules', 'pinnedhttp');
/**
 * The same for ad-channels. The single network-interfaces row spells out its path in place.
 */
const ADS = join('expo', 'modules', 'adchannels');

/**
 * The edits quote the Kotlin exactly, indentation and line breaks included, so reformatting a
 * quoted passage means updating its row. Some rows need several edits to keep the copy compiling:
 * totalMs read as a String also gets toInt() at its call. Patterns often hold the value the fault
 * produces: a connect time-out of 1234 taken as seconds is 1234000 ms, and the two UTF-8 bytes of
 * é read as ISO-8859-1 become Ã©. Those anchored with ^ carry the m flag, because the output has
 * many lines.
 */
export const FAULTS: readonly PlantedFault[] = [
  {
    name: "OkHttpClient's internal constructor",
    class: 'compile',
    module: 'pinned-http',
    file: join(PINNED, 'HttpClients.kt'),
    edits: [['lazy { OkHttpClient() }', 'lazy { OkHttpClient(OkHttpClient.Builder()) }']],
    caughtBy: { compile: /HttpClients\.kt:\d+:\d+: error: cannot access 'constructor\(builder/ },
  },
  {
    name: 'a nullable Runnable to Handler.post',
    class: 'compile',
    module: 'ad-channels',
    file: join(ADS, 'AdChannelsModule.kt'),
    edits: [
      [
        'CallbackReplies({ main.post(it) })',
        'CallbackReplies({ main.post(if (component == null) null else it) })',
      ],
    ],
    caughtBy: { compile: /AdChannelsModule\.kt:\d+:\d+: error: argument type mismatch/ },
  },
  {
    name: 'an override of CodedException.code',
    class: 'compile',
    module: 'ad-channels',
    file: join(ADS, 'AdChannelsModule.kt'),
    edits: [
      [
        '/** Main thread only. */',
        'private class ChannelFailure : expo.modules.kotlin.exception.CodedException("x") {\n' +
          '    override val code = "E_CHANNEL"\n  }\n\n  /** Main thread only. */',
      ],
    ],
    caughtBy: {
      compile: /AdChannelsModule\.kt:\d+:\d+: error: 'code' in '.*CodedException' is final/,
    },
  },
  {
    name: "OkHttp 3's accessor call",
    class: 'compile',
    module: 'pinned-http',
    file: join(PINNED, 'HttpRequests.kt'),
    edits: [['"status" to response.code,', '"status" to response.code(),']],
    caughtBy: { compile: /HttpRequests\.kt:\d+:\d+: error: 'fun code\(\): Int' is deprecated/ },
  },
  {
    name: 'Promise.reject without its cause',
    class: 'compile',
    module: 'pinned-http',
    file: join(PINNED, 'HttpRequests.kt'),
    edits: [['promise.reject(kind.code, message, null)', 'promise.reject(kind.code, message)']],
    caughtBy: { compile: /HttpRequests\.kt:\d+:\d+: error: none of the following candidates/ },
  },
  {
    name: 'a response branch that never settles the promise',
    class: 'settlement',
    module: 'pinned-http',
    file: join(PINNED, 'HttpRequests.kt'),
    edits: [
      [
        'response.use { handle(entry, it, hop, deadline, exchange) }\n        } catch (error: Throwable) {\n          reply.reject(failureKindOf(error), describeFailure(error))',
        'response.use { handle(entry, it, hop, deadline, exchange) }\n        } catch (error: Throwable) {\n          describeFailure(error)',
      ],
    ],
    caughtBy: { requestPath: /^not ok - .*: .*never settled$/m },
  },
  {
    name: 'a renamed module',
    class: 'bridge',
    module: 'pinned-http',
    file: join(PINNED, 'PinnedHttpModule.kt'),
    edits: [['Name("PinnedHttp")', 'Name("PinnedHTTP")']],
    caughtBy: { contract: /no Kotlin module is named "PinnedHttp"/ },
  },
  {
    name: 'a dropped view event',
    class: 'bridge',
    module: 'ad-channels',
    file: join(ADS, 'AdChannelsModule.kt'),
    edits: [['Events("onViewCreated")', '']],
    caughtBy: {
      contract: /AdChannels view NativeAdx: the JavaScript side listens to onViewCreated/,
    },
  },
  {
    name: 'a Promise parameter in a synchronous Function',
    class: 'bridge',
    module: 'network-interfaces',
    file: join('expo', 'modules', 'networkinterfaces', 'NetworkInterfacesModule.kt'),
    edits: [
      [
        'AsyncFunction("listNames") {\n      listInterfaceNames()',
        'Function("listNames") { promise: expo.modules.kotlin.Promise ->\n      promise.resolve(listInterfaceNames())',
      ],
    ],
    caughtBy: {
      contract: /NetworkInterfaces\.listNames: a Promise parameter in a synchronous Function/,
    },
  },
  {
    name: 'a synchronous function made asynchronous',
    class: 'bridge',
    module: 'pinned-http',
    file: join(PINNED, 'PinnedHttpModule.kt'),
    edits: [['Function("release")', 'AsyncFunction("release")']],
    caughtBy: {
      contract: /PinnedHttp\.release: asynchronous in Kotlin, synchronous in JavaScript/,
    },
  },
  {
    name: 'a nullable parameter made non-null while JavaScript passes null',
    class: 'bridge',
    module: 'pinned-http',
    file: join(PINNED, 'PinnedHttpModule.kt'),
    edits: [['{ pem: String?, connectMs: Int', '{ pem: String, connectMs: Int']],
    caughtBy: {
      definitions:
        /^not ok - PinnedHttp: every argument list .*createClient\(null, 1\.0, 1\.0\) threw .*null for the non-null kotlin\.String/m,
      contract:
        /PinnedHttp\.createClient: argument 1 \(pem\) may be null in JavaScript \(string \| null\), non-null String in Kotlin/,
    },
  },
  {
    name: 'a parameter dropped while JavaScript still passes it',
    class: 'bridge',
    module: 'ad-channels',
    file: join(ADS, 'AdChannelsModule.kt'),
    edits: [
      [
        '{ id: Int, errorCode: String?, errorMessage: String? ->\n      replies.answer(id, errorCode, errorMessage)',
        '{ id: Int, errorCode: String? ->\n      replies.answer(id, errorCode, null)',
      ],
    ],
    caughtBy: {
      definitions:
        /^not ok - AdChannels: every argument list .*replyToEvent\(1\.0, x, x\) threw .*received 3 arguments/m,
      contract: /AdChannels\.replyToEvent: JavaScript passes 3 arguments, Kotlin takes 1 to 2/,
    },
  },
  {
    name: 'a number parameter read as a String',
    class: 'bridge',
    module: 'pinned-http',
    file: join(PINNED, 'PinnedHttpModule.kt'),
    edits: [
      ['connectMs: Int, totalMs: Int ->', 'connectMs: Int, totalMs: String ->'],
      [
        'requests.createClient(pem, connectMs, totalMs)',
        'requests.createClient(pem, connectMs, totalMs.toInt())',
      ],
    ],
    caughtBy: {
      contract:
        /PinnedHttp\.createClient: argument 3 \(totalMs\) number in JavaScript, String in Kotlin/,
      definitions:
        /^not ok - PinnedHttp: createClient, get and release .*cannot convert Double to kotlin\.String/m,
    },
  },
  {
    name: "a view's event property renamed while Events keeps the old name",
    class: 'bridge',
    module: 'ad-channels',
    file: join(ADS, 'NativeAdxView.kt'),
    edits: [
      [
        'private val onViewCreated by EventDispatcher()',
        'private val onAdCreated by EventDispatcher()',
      ],
      ['onViewCreated(emptyMap())', 'onAdCreated(emptyMap())'],
    ],
    caughtBy: {
      contract:
        /AdChannels view NativeAdx: the JavaScript side listens to onViewCreated, which no event dispatcher property/,
      definitions:
        /^not ok - AdChannels: the NativeAdx view reports onViewCreated .*dispatched onAdCreated/m,
    },
  },
  {
    name: 'a main-thread function without runOnQueue(Queues.MAIN)',
    class: 'lifecycle',
    module: 'ad-channels',
    file: join(ADS, 'AdChannelsModule.kt'),
    edits: [
      ['    }.runOnQueue(Queues.MAIN)\n', '    }\n'],
      ['import expo.modules.kotlin.functions.Queues\n', ''],
    ],
    caughtBy: {
      contract: /AdChannels\.invokeMethod: must run on the main queue .*runs on the default queue/,
      definitions:
        /^not ok - AdChannels: invokeMethod reaches the ads component on the main thread.*called off the main thread/m,
    },
  },
  {
    name: 'OnDestroy no longer answering the event replies still waiting',
    class: 'lifecycle',
    module: 'ad-channels',
    file: join(ADS, 'AdChannelsModule.kt'),
    edits: [['      replies.abandonAll()\n', '']],
    caughtBy: {
      definitions: /^not ok - AdChannels: OnDestroy answers every event reply still waiting/m,
    },
  },
  {
    name: 'OnDestroy no longer ending the requests in flight',
    class: 'lifecycle',
    module: 'pinned-http',
    file: join(PINNED, 'PinnedHttpModule.kt'),
    edits: [['    OnDestroy {\n      requests.close()\n    }\n', '']],
    caughtBy: {
      definitions: /^not ok - PinnedHttp: OnDestroy settles every request still waiting/m,
    },
  },
  {
    name: 'the streamed body limit removed',
    class: 'outcome',
    module: 'pinned-http',
    file: join(PINNED, 'HttpRequests.kt'),
    edits: [['      if (buffer.size() + read > MAX_BODY_BYTES) throw BodyTooLarge()\n', '']],
    caughtBy: {
      requestPath: /^not ok - a body past \d+ bytes is refused for its size/m,
    },
  },
  {
    name: 'a connect time-out in seconds',
    class: 'outcome',
    module: 'pinned-http',
    file: join(PINNED, 'HttpClients.kt'),
    edits: [
      [
        '.connectTimeout(connectMs.toLong(), TimeUnit.MILLISECONDS)',
        '.connectTimeout(connectMs.toLong(), TimeUnit.SECONDS)',
      ],
    ],
    caughtBy: { requestPath: /^not ok - the built client's time-outs are the settings.*1234000/m },
  },
  {
    name: 'bodies decoded as ISO-8859-1',
    class: 'outcome',
    module: 'pinned-http',
    file: join(PINNED, 'HttpRequests.kt'),
    edits: [
      [
        'String(buf, skip, count - skip, Charsets.UTF_8)',
        'String(buf, skip, count - skip, Charsets.ISO_8859_1)',
      ],
    ],
    caughtBy: { requestPath: /^not ok - a body is UTF-8 whatever its type says.*AtlÃ©tico/m },
  },
  {
    name: 'the body buffer sized from the declared length',
    class: 'outcome',
    module: 'pinned-http',
    file: join(PINNED, 'HttpRequests.kt'),
    edits: [
      [
        'private class BodyBuffer : ByteArrayOutputStream(8192) {',
        'private class BodyBuffer(size: Int) : ByteArrayOutputStream(size) {',
      ],
      [
        'val buffer = BodyBuffer()',
        'val buffer = BodyBuffer(maxOf(body.contentLength(), 8192L).toInt())',
      ],
    ],
    caughtBy: {
      requestPath: /^not ok - five replies that claim 60 MiB and end short.*Java heap space/m,
    },
  },
  {
    name: "the whole-request limit left to OkHttp's call time-out",
    class: 'settlement',
    module: 'pinned-http',
    file: join(PINNED, 'HttpRequests.kt'),
    edits: [
      [
        '    exchange.deadline = deadlines.schedule(\n      { exchange.abandon(FailureKind.TIMEOUT, "no reply within the request\'s ${entry.totalMs} ms") },\n      entry.totalMs.toLong(),\n      TimeUnit.MILLISECONDS,\n    )\n',
        '',
      ],
    ],
    caughtBy: {
      requestPath:
        /^not ok - a sixth request behind five slow ones settles within its limit.*request 6 settled after/m,
    },
  },
];

/** A copy of modules/ under `root` with the fault planted; throws when its text is not found. */
export function plant(fault: PlantedFault, root: string): void {
  // The whole of modules/ is copied, not just the faulty module, and the project's own sources are
  // only read. The recursive option is required for a directory and also creates root, which
  // planted.test.ts does not make beforehand.
  cpSync(join(ROOT, 'modules'), join(root, 'modules'), {
    recursive: true,
    // Returning false for a directory leaves out everything below it, so installed packages are
    // not copied once per fault. The text is looked for anywhere in the source path, the part
    // above modules/ included.
    filter: (source) => !source.includes('node_modules'),
  });
  // Passing root is what points this at the copy; the write below must never reach the project's
  // own sources.
  const path = join(moduleSourceRoot(fault.module, root), fault.file);
  // The edits are made in memory before the write begins, so when one is not found the copied file
  // stays as it was. planted.test.ts plants while it loads, outside its tests, so such an error
  // stops that whole file and not a single test.
  writeFileSync(path, edited(readFileSync(path, 'utf8'), fault));
}

/** A mistake in the app's own configuration, planted in a copy of the project before a prebuild. */
export interface ConfigFault {
  /**
   * Used as in PlantedFault: in the test's title and in the error for a text not found.
   */
  name: string;
  /**
   * Fixed to one value, as these rows are caught through the generated manifest and not through a
   * Kotlin compile or a JVM run.
   */
  class: 'manifest';
  /** Under the project's root. */
  file: string;
  /**
   * The same shape as in PlantedFault, which lets edited serve both tables.
   */
  edits: readonly (readonly [from: string, to: string])[];
  /** What the merged-permission check must report. */
  missing: RegExp;
}

/**
 * Each row costs a full project copy and an expo prebuild, so rows here are far dearer than a
 * pattern check. The prebuild must still exit with 0, so an edit has to leave a configuration that
 * loads; the fault may show only in the merged permissions. The missing ones are joined with line
 * breaks before matching, hence the m flag. The edit below repeats the opening line of the list
 * and adds its entry straight after it.
 */
export const CONFIG_FAULTS: readonly ConfigFault[] = [
  {
    name: 'a permission the app needs added to blockedPermissions',
    class: 'manifest',
    file: 'app.config.ts',
    edits: [
      [
        '    blockedPermissions: [\n',
        "    blockedPermissions: [\n      'android.permission.POST_NOTIFICATIONS',\n",
      ],
    ],
    missing: /^POST_NOTIFICATIONS does not survive the merge/m,
  },
];

/** The text of `file` with the edits made; throws when one is not found. */
export function edited(
  text: string,
  fault: { name: string; edits: PlantedFault['edits'] },
): string {
  // Each edit works on the result of the one before, so a later text must be found after the
  // earlier changes, and may even match what they put in. An empty list returns the text
  // unchanged.
  for (const [from, to] of fault.edits) {
    // replace returns the same string without an error when nothing matches, so this has to be
    // tested separately.
    if (!text.includes(from)) throw new Error(`${fault.name}: "${from}" not found`);
    // With a string to look for, replace changes only the first occurrence, so a quoted text that
    // appears more than once must have the intended place first. The new text is not wholly
    // literal: $$ and $& have a special meaning in it, while a dollar sign in the text looked for
    // is plain, as in the row that quotes entry.totalMs.
    text = text.replace(from, to);
  }
  return text;
}
