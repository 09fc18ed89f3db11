@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.functions

import expo.modules.kotlin.recorded.RecordedFunction

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT,
}

// The source's constructors take the converted argument types; these take the record of them.
abstract class AnyFunction internal constructor(protected val name: String, @PublishedApi internal val record: RecordedFunction)

// The source also has runOnQueue(scope: CoroutineScope); kotlinx.coroutines is not stubbed.
abstract class BaseAsyncFunctionComponent internal constructor(name: String, record: RecordedFunction) : AnyFunction(name, record) {
  fun runOnQueue(queue: Queues) = apply { record.queue = queue }
}

abstract class AsyncFunctionComponent internal constructor(name: String, record: RecordedFunction) : BaseAsyncFunctionComponent(name, record)

class AsyncFunctionWithPromiseComponent @PublishedApi internal constructor(name: String, record: RecordedFunction) : AsyncFunctionComponent(name, record)

open class UntypedAsyncFunctionComponent<ReturnType> @PublishedApi internal constructor(name: String, record: RecordedFunction) : AsyncFunctionComponent(name, record)

class SyncFunctionComponent @PublishedApi internal constructor(name: String, record: RecordedFunction) : AnyFunction(name, record)
