// Calls a recorded module definition the way Expo's bridge does (expo-modules-core's
// AnyFunction.convertArgs and its type converters): the argument count checked first (trailing
// nullable parameters may be left out, extra arguments throw), then each JavaScript value
// converted to its parameter's type (a number to Int by truncation, null only into a nullable
// parameter), then the body run on the function's queue: a Function on the JavaScript thread,
// an AsyncFunction on Expo's default queue or, with runOnQueue(Queues.MAIN), posted to the main
// looper, which the calling check drains.
package kickline.checks.definitions

import android.os.Handler
import android.os.Looper
import android.os.MainLoopForChecks
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.recorded.ModuleRecord
import expo.modules.kotlin.recorded.RecordedFunction
import java.util.concurrent.CopyOnWriteArrayList
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import kotlin.reflect.KClass
import kotlin.reflect.KType

/** What Expo throws for a call it refuses before the body runs. */
class RefusedCall(message: String) : Exception(message)

sealed class Outcome {
  data class Resolved(val value: Any?) : Outcome()

  data class Rejected(val code: String?, val message: String?) : Outcome()
}

/** Records every settlement and the thread it came on. */
class RecordingPromise : Promise {
  val settlements = CopyOnWriteArrayList<Outcome>()

  override fun resolve(value: Any?) {
    settlements.add(Outcome.Resolved(value))
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    settlements.add(Outcome.Rejected(code, message))
  }

  val settled get() = settlements.isNotEmpty()
}

private val jsThread = Executors.newSingleThreadExecutor { Thread(it, "js").apply { isDaemon = true } }
private val defaultQueue = Executors.newCachedThreadPool { Thread(it, "expo-default").apply { isDaemon = true } }

/** Drains the main looper until [done] holds or [timeoutMs] passes; whether it held. */
fun drainUntil(timeoutMs: Long, done: () -> Boolean): Boolean {
  val end = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMs)
  while (true) {
    MainLoopForChecks.drain()
    if (done()) return true
    if (System.nanoTime() > end) return false
    Thread.sleep(2)
  }
}

private fun classOf(type: KType): KClass<*> =
  type.classifier as? KClass<*> ?: throw RefusedCall("parameter type $type is not a class")

/** A JavaScript value as Expo's converter for [type] gives it to Kotlin. */
fun convert(value: Any?, type: KType, where: String): Any? {
  if (value == null) {
    if (!type.isMarkedNullable) throw RefusedCall("$where: null for the non-null ${describe(type)}")
    return null
  }
  val inner = type.arguments.map { it.type }
  return when (classOf(type)) {
    Int::class -> (value as? Double ?: throw mismatch(value, type, where)).toInt()
    Long::class -> (value as? Double ?: throw mismatch(value, type, where)).toLong()
    Double::class -> value as? Double ?: throw mismatch(value, type, where)
    Float::class -> (value as? Double ?: throw mismatch(value, type, where)).toFloat()
    Boolean::class -> value as? Boolean ?: throw mismatch(value, type, where)
    String::class -> value as? String ?: throw mismatch(value, type, where)
    List::class -> (value as? List<*> ?: throw mismatch(value, type, where)).mapIndexed { i, item ->
      convert(item, inner.single() ?: throw RefusedCall("$where: a star list"), "$where[$i]")
    }
    Map::class -> (value as? Map<*, *> ?: throw mismatch(value, type, where)).entries.associate { (key, item) ->
      key as String to convert(item, inner[1] ?: throw RefusedCall("$where: a star map"), "$where.$key")
    }
    Any::class -> value
    else -> throw RefusedCall("$where: no converter here for ${describe(type)}")
  }
}

private fun mismatch(value: Any, type: KType, where: String) =
  RefusedCall("$where: cannot convert ${value.javaClass.simpleName} to ${describe(type)}")

fun describe(type: KType): String {
  val name = classOf(type).qualifiedName ?: classOf(type).toString()
  val arguments = if (type.arguments.isEmpty()) "" else type.arguments.joinToString(", ", "<", ">") { it.type?.let(::describe) ?: "*" }
  return name + arguments + if (type.isMarkedNullable) "?" else ""
}

/** AnyFunction.convertArgs: the count rule, then each argument converted. */
fun convertArguments(function: RecordedFunction, args: List<Any?>): Array<Any?> {
  val parameters = function.parameters
  val required = parameters.size - parameters.reversed().takeWhile { it.isMarkedNullable }.size
  if (args.size < required || args.size > parameters.size) {
    throw RefusedCall(
      "${function.name}: received ${args.size} arguments, but $required..${parameters.size} were expected",
    )
  }
  return Array(parameters.size) { index ->
    if (index < args.size) convert(args[index], parameters[index], "${function.name} argument $index") else null
  }
}

/** One module's definition, called as the bridge calls it. */
class Bridge(val record: ModuleRecord) {
  private val main = Handler(Looper.getMainLooper())

  fun function(name: String): RecordedFunction =
    record.functions[name] ?: throw AssertionError("${record.name} defines no function $name")

  /** A Function: on the JavaScript thread, its value returned. */
  fun callSync(name: String, vararg args: Any?): Any? {
    val function = function(name)
    check(!function.async) { "$name is asynchronous" }
    return jsThread.submit<Any?> { function.body(convertArguments(function, args.toList()), null) }
      .get(5, TimeUnit.SECONDS)
  }

  /**
   * An AsyncFunction: the arguments converted on the JavaScript thread (a refusal rejects the
   * promise, as the bridge does), the body on the function's queue; a body that takes no promise
   * resolves with its value, and one that throws rejects.
   */
  fun callAsync(name: String, vararg args: Any?): RecordingPromise {
    val function = function(name)
    check(function.async) { "$name is synchronous" }
    val promise = RecordingPromise()
    val converted = try {
      convertArguments(function, args.toList())
    } catch (error: RefusedCall) {
      promise.reject("ERR_ARGUMENTS", error.message, error)
      return promise
    }
    val run = Runnable {
      try {
        val value = function.body(converted, if (function.takesPromise) promise else null)
        if (!function.takesPromise) promise.resolve(value)
      } catch (error: Exception) {
        promise.reject("ERR_FUNCTION_CALL", error.toString(), error)
      }
    }
    when (function.queue) {
      Queues.MAIN -> main.post(run)
      Queues.DEFAULT -> defaultQueue.execute(run)
    }
    return promise
  }
}
