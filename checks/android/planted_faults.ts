// Plausible mistakes in the modules' Kotlin, each planted in a temporary copy of modules/ to show
// that the Android check fails on it. A fault whose text no longer matches the source fails too,
// so the table cannot silently stop planting anything.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { moduleSourceRoot, ROOT } from './kotlin';

/**
 * One textual edit to one Kotlin file, with the evidence that must follow from it. `plant` uses
 * everything but `caughtBy`, which it leaves to its caller.
 */
export interface PlantedFault {
  name: string;
  module: string;
  /** Under the module's Kotlin source root. */
  file: string;
  /**
   * Literal text, not a pattern: indentation and line breaks must match the source exactly. Only
   * the first occurrence is replaced, so it has to be long enough to hit the intended place first.
   */
  from: string;
  /**
   * Handed to `String.replace` as a replacement string, where sequences such as `$&` and `$$` have
   * a special meaning. Kotlin text with a dollar sign needs care here. An empty string deletes the
   * matched text.
   */
  to: string;
  /** What catches it: the compile (with the error it must give), the request path or the contract. */
  caughtBy: { compile: RegExp } | { requestPath: RegExp } | { contract: RegExp };
}

/**
 * Package folders below the module's source root. `plant` joins them onto the root inside the
 * copy, so they must stay relative.
 */
const PINNED = join('expo', 'modules', 'pinnedhttp');
const ADS = join('expo', 'modules', 'adchannels');

/**
 * The compile patterns name the file and the error text but accept any line and column, so edits
 * elsewhere in a file don't break them. Replacements that need another type, such as
 * CodedException or Promise, spell out its full package name, so that one edit is enough without
 * an added import.
 */
export const FAULTS: readonly PlantedFault[] = [
  {
    name: "OkHttpClient's internal constructor",
    module: 'pinned-http',
    file: join(PINNED, 'HttpClients.kt'),
    from: 'lazy { OkHttpClient() }',
    to: 'lazy { OkHttpClient(OkHttpClient.Builder()) }',
    caughtBy: { compile: /HttpClients\.kt:\d+:\d+: error: cannot access 'constructor\(builder/ },
  },
  {
    name: 'a nullable Runnable to Handler.post',
    module: 'ad-channels',
    file: join(ADS, 'AdChannelsModule.kt'),
    from: 'CallbackReplies({ main.post(it) })',
    to: 'CallbackReplies({ main.post(if (component == null) null else it) })',
    caughtBy: { compile: /AdChannelsModule\.kt:\d+:\d+: error: argument type mismatch/ },
  },
  {
    name: 'an override of CodedException.code',
    module: 'ad-channels',
    file: join(ADS, 'AdChannelsModule.kt'),
    from: '/** Main thread only. */',
    to:
      'private class ChannelFailure : expo.modules.kotlin.exception.CodedException("x") {\n' +
      '    override val code = "E_CHANNEL"\n  }\n\n  /** Main thread only. */',
    caughtBy: {
      compile: /AdChannelsModule\.kt:\d+:\d+: error: 'code' in '.*CodedException' is final/,
    },
  },
  {
    name: "OkHttp 3's accessor call",
    module: 'pinned-http',
    file: join(PINNED, 'HttpRequests.kt'),
    from: '"status" to response.code,',
    to: '"status" to response.code(),',
    caughtBy: { compile: /HttpRequests\.kt:\d+:\d+: error: 'fun code\(\): Int' is deprecated/ },
  },
  {
    name: 'Promise.reject without its cause',
    module: 'pinned-http',
    file: join(PINNED, 'HttpRequests.kt'),
    from: 'promise.reject(kind.code, message, null)',
    to: 'promise.reject(kind.code, message)',
    caughtBy: { compile: /HttpRequests\.kt:\d+:\d+: error: none of the following candidates/ },
  },
  {
    name: 'a response branch that never settles the promise',
    module: 'pinned-http',
    file: join(PINNED, 'HttpRequests.kt'),
    from: 'response.use { handle(entry, it, hop, deadline, reply) }\n        } catch (error: Throwable) {\n          reply.reject(failureKindOf(error), describeFailure(error))',
    to: 'response.use { handle(entry, it, hop, deadline, reply) }\n        } catch (error: Throwable) {\n          describeFailure(error)',
    caughtBy: { requestPath: /^not ok - .*: .*never settled$/m },
  },
  {
    name: 'a renamed module',
    module: 'pinned-http',
    file: join(PINNED, 'PinnedHttpModule.kt'),
    from: 'Name("PinnedHttp")',
    to: 'Name("PinnedHTTP")',
    caughtBy: { contract: /no Kotlin module is named "PinnedHttp"/ },
  },
  {
    name: 'a dropped view event',
    module: 'ad-channels',
    file: join(ADS, 'AdChannelsModule.kt'),
    from: 'Events("onViewCreated")',
    to: '',
    caughtBy: {
      contract: /AdChannels view NativeAdx: the JavaScript side listens to onViewCreated/,
    },
  },
  {
    name: 'a Promise parameter in a synchronous Function',
    module: 'network-interfaces',
    file: join('expo', 'modules', 'networkinterfaces', 'NetworkInterfacesModule.kt'),
    from: 'AsyncFunction("listNames") {\n      listInterfaceNames()',
    to: 'Function("listNames") { promise: expo.modules.kotlin.Promise ->\n      promise.resolve(listInterfaceNames())',
    caughtBy: {
      contract: /NetworkInterfaces\.listNames: a Promise parameter in a synchronous Function/,
    },
  },
  {
    name: 'a synchronous function made asynchronous',
    module: 'pinned-http',
    file: join(PINNED, 'PinnedHttpModule.kt'),
    from: 'Function("release")',
    to: 'AsyncFunction("release")',
    caughtBy: {
      contract: /PinnedHttp\.release: asynchronous in Kotlin, synchronous in JavaScript/,
    },
  },
];

/** A copy of modules/ under `root` with the fault planted; throws when its text is not found. */
export function plant(fault: PlantedFault, root: string): void {
  // The whole folder is copied, not just the faulty module, so the checks find the other modules
  // in place too. Files already under `root` are overwritten, so planting a second fault in the
  // same place first puts back the source text that the earlier one changed.
  cpSync(join(ROOT, 'modules'), join(root, 'modules'), {
    recursive: true,
    // A folder the filter rejects is not entered at all, so nothing below it is copied either.
    filter: (source) => !source.includes('node_modules'),
  });
  // Passing `root` makes the path point into the copy; with the default it would name the working
  // tree's own file, and the write below would change that.
  const path = join(moduleSourceRoot(fault.module, root), fault.file);
  const original = readFileSync(path, 'utf8');
  // Needed because `replace` returns the text unchanged when nothing matches, and the copy would
  // then hold correct code under a fault's name. The throw comes after the copying, so an
  // unmodified copy stays behind in `root`.
  if (!original.includes(fault.from))
    throw new Error(`${fault.name}: "${fault.from}" not in ${path}`);
  // With a string as its first argument, `replace` changes one occurrence. For the renamed module,
  // `Name("PinnedHttp")` becomes `Name("PinnedHTTP")` and the rest of the file stays as it was.
  writeFileSync(path, original.replace(fault.from, fault.to));
}
