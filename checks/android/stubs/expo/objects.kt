// ObjectDefinitionBuilder: the Function and AsyncFunction overloads (up to four lambda parameters)
// and Events, with the source's modifiers and JVM names. Each records what it defines (its
// parameter types as reified, its body), where the source builds the bridge's components.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.AsyncFunctionWithPromiseComponent
import expo.modules.kotlin.functions.SyncFunctionComponent
import expo.modules.kotlin.functions.UntypedAsyncFunctionComponent
import expo.modules.kotlin.recorded.ModuleRecord
import expo.modules.kotlin.recorded.RecordedFunction
import kotlin.reflect.KType
import kotlin.reflect.typeOf

open class ObjectDefinitionBuilder {
  @PublishedApi
  internal val record = ModuleRecord()

  @PublishedApi
  internal fun sync(name: String, parameters: List<KType>, body: (Array<out Any?>) -> Any?): SyncFunctionComponent {
    val recorded = RecordedFunction(name, async = false, takesPromise = false, parameters) { args, _ -> body(args) }
    record.functions[name] = recorded
    return SyncFunctionComponent(name, recorded)
  }

  @PublishedApi
  internal fun async(name: String, parameters: List<KType>, body: (Array<out Any?>) -> Any?): AsyncFunctionComponent {
    val recorded = RecordedFunction(name, async = true, takesPromise = false, parameters) { args, _ -> body(args) }
    record.functions[name] = recorded
    return UntypedAsyncFunctionComponent<Any?>(name, recorded)
  }

  @PublishedApi
  internal fun asyncWithPromise(
    name: String,
    parameters: List<KType>,
    body: (Array<out Any?>, Promise) -> Unit,
  ): AsyncFunctionComponent {
    val recorded = RecordedFunction(name, async = true, takesPromise = true, parameters) { args, promise ->
      body(args, requireNotNull(promise) { "$name takes a promise" })
    }
    record.functions[name] = recorded
    return AsyncFunctionWithPromiseComponent(name, recorded)
  }

  @JvmName("FunctionWithoutArgs")
  inline fun Function(
    name: String,
    crossinline body: () -> Any?
  ): SyncFunctionComponent = sync(name, emptyList()) { body() }

  inline fun <reified R> Function(
    name: String,
    crossinline body: () -> R
  ): SyncFunctionComponent = sync(name, emptyList()) { body() }

  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R
  ): SyncFunctionComponent = sync(name, listOf(typeOf<P0>())) { args -> body(args[0] as P0) }

  inline fun <reified R, reified P0, reified P1> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): SyncFunctionComponent = sync(name, listOf(typeOf<P0>(), typeOf<P1>())) { args -> body(args[0] as P0, args[1] as P1) }

  inline fun <reified R, reified P0, reified P1, reified P2> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): SyncFunctionComponent = sync(name, listOf(typeOf<P0>(), typeOf<P1>(), typeOf<P2>())) { args -> body(args[0] as P0, args[1] as P1, args[2] as P2) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R
  ): SyncFunctionComponent = sync(name, listOf(typeOf<P0>(), typeOf<P1>(), typeOf<P2>(), typeOf<P3>())) { args -> body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3) }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent = async(name, emptyList()) { body() }

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent = async(name, emptyList()) { body() }

  // As in the source: a lone Promise parameter makes it a function that takes the promise.
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent =
    if (P0::class.java == Promise::class.java) {
      asyncWithPromise(name, emptyList()) { _, promise -> body(promise as P0) }
    } else {
      async(name, listOf(typeOf<P0>())) { args -> body(args[0] as P0) }
    }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent = asyncWithPromise(name, listOf(typeOf<P0>())) { args, promise -> body(args[0] as P0, promise) }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent = async(name, listOf(typeOf<P0>(), typeOf<P1>())) { args -> body(args[0] as P0, args[1] as P1) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: Promise) -> R
  ): AsyncFunctionComponent = asyncWithPromise(name, listOf(typeOf<P0>(), typeOf<P1>())) { args, promise -> body(args[0] as P0, args[1] as P1, promise) }

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): AsyncFunctionComponent = async(name, listOf(typeOf<P0>(), typeOf<P1>(), typeOf<P2>())) { args -> body(args[0] as P0, args[1] as P1, args[2] as P2) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: Promise) -> R
  ): AsyncFunctionComponent = asyncWithPromise(name, listOf(typeOf<P0>(), typeOf<P1>(), typeOf<P2>())) { args, promise -> body(args[0] as P0, args[1] as P1, args[2] as P2, promise) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R
  ): AsyncFunctionComponent = async(name, listOf(typeOf<P0>(), typeOf<P1>(), typeOf<P2>(), typeOf<P3>())) { args -> body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: Promise) -> R
  ): AsyncFunctionComponent = asyncWithPromise(name, listOf(typeOf<P0>(), typeOf<P1>(), typeOf<P2>(), typeOf<P3>())) { args, promise -> body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, promise) }

  fun Events(vararg events: String) {
    record.events += events
  }

  @JvmName("EventsWithArray")
  fun Events(events: Array<String>) {
    record.events += events
  }
}
