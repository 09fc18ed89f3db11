@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT,
}

abstract class AnyFunction internal constructor(protected val name: String)

// The source also has runOnQueue(scope: CoroutineScope); kotlinx.coroutines is not stubbed.
abstract class BaseAsyncFunctionComponent internal constructor(name: String) : AnyFunction(name) {
  fun runOnQueue(queue: Queues) = apply {}
}

abstract class AsyncFunctionComponent internal constructor(name: String) : BaseAsyncFunctionComponent(name)

class SyncFunctionComponent internal constructor(name: String) : AnyFunction(name)
