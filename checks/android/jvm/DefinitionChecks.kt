// Each module's definition, recorded by the stubs, built and run on a plain JVM the way Expo runs
// it: the module given its app context, its definition read, every function called with the
// argument lists the JavaScript side sends (through ExpoBridge.kt), its views created, shown and
// destroyed, and OnDestroy run, after which no promise and no event reply may still be waiting.
// The thread that runs main() is the main thread (android.os.MainLoopForChecks). The definitions
// are also written as JSON (--dump) for the contract check to read against the TypeScript side.
package kickline.checks.definitions

import android.app.Activity
import android.os.Looper
import android.os.MainLoopForChecks
import android.view.View
import android.view.WindowForChecks
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.recorded.FakeApplicationContext
import expo.modules.kotlin.recorded.ModuleRecord
import expo.modules.kotlin.recorded.RecordedView
import expo.modules.kotlin.recorded.attach
import expo.modules.kotlin.recorded.newAppContext
import expo.modules.kotlin.recorded.recordOf
import expo.modules.kotlin.recorded.sentEvents
import expo.modules.kotlin.viewevent.ViewEventDelegate
import java.io.File
import java.net.ServerSocket
import java.net.Socket
import java.util.concurrent.CopyOnWriteArrayList
import kickline.checks.CheckRunner
import kickline.checks.expect
import kickline.checks.expectEqual
import kotlin.reflect.KType

private val runner = CheckRunner()

private fun check(name: String, body: () -> Unit) = runner.check(name, body)

/** The property names of a view's event dispatchers (`val onX by EventDispatcher()`). */
fun dispatcherNames(view: RecordedView): List<String> {
  val names = mutableListOf<String>()
  var type: Class<*>? = view.viewClass.java
  while (type != null && type != View::class.java) {
    for (field in type.declaredFields) {
      if (ViewEventDelegate::class.java.isAssignableFrom(field.type)) names += field.name.removeSuffix("\$delegate")
    }
    type = type.superclass
  }
  return names
}

private fun json(value: Any?): String = when (value) {
  null -> "null"
  is String -> "\"" + value.replace("\\", "\\\\").replace("\"", "\\\"") + "\""
  is Boolean, is Int -> value.toString()
  is Map<*, *> -> value.entries.joinToString(",", "{", "}") { (key, item) -> json(key.toString()) + ":" + json(item) }
  is List<*> -> value.joinToString(",", "[", "]") { json(it) }
  else -> throw IllegalArgumentException("no JSON for ${value.javaClass}")
}

private fun typeJson(type: KType): Map<String, Any?> = mapOf(
  "type" to (type.classifier as? kotlin.reflect.KClass<*>)?.qualifiedName,
  "nullable" to type.isMarkedNullable,
  "arguments" to type.arguments.map { projection -> projection.type?.let(::typeJson) },
)

private fun recordJson(moduleClass: String, record: ModuleRecord): Map<String, Any?> = mapOf(
  "class" to moduleClass,
  "name" to record.name,
  "events" to record.events.toList(),
  "functions" to record.functions.values.map { function ->
    mapOf(
      "name" to function.name,
      "async" to function.async,
      "takesPromise" to function.takesPromise,
      "queue" to function.queue.name,
      "parameters" to function.parameters.map(::typeJson),
    )
  },
  "views" to record.views.map { view ->
    mapOf(
      "name" to view.name,
      "class" to view.viewClass.java.name,
      "events" to view.events.toList(),
      "dispatchers" to dispatcherNames(view),
    )
  },
  "onCreate" to (record.onCreate != null),
  "onDestroy" to (record.onDestroy != null),
)

/** A module as Expo's module holder makes it: its context first, then its definition read. */
class Built(val module: Module, val record: ModuleRecord, val appContext: AppContext) {
  val bridge = Bridge(record)

  fun sent(name: String) = sentEvents.filter { it.source === module && it.name == name }
}

private val everyBuilt = CopyOnWriteArrayList<Built>()

fun build(className: String): Built {
  val module = Class.forName(className).getDeclaredConstructor().newInstance() as Module
  val appContext = newAppContext(FakeApplicationContext(), Activity())
  attach(module, appContext)
  val record = recordOf(module.definition())
  // As the module holder does once the definition is read.
  record.onCreate?.invoke()
  return Built(module, record, appContext).also { everyBuilt += it }
}

fun expectSettled(promise: RecordingPromise, what: String, timeoutMs: Long = 5000): Outcome {
  expect(drainUntil(timeoutMs) { promise.settled }) { "$what: the promise was never settled" }
  drainUntil(20) { false }
  expect(promise.settlements.size == 1) { "$what: settled ${promise.settlements.size} times: ${promise.settlements}" }
  return promise.settlements.single()
}

/** A server on 127.0.0.1 that takes connections and never answers, until closed. */
class SilentServer : AutoCloseable {
  private val server = ServerSocket(0, 50, java.net.InetAddress.getByName("127.0.0.1"))
  private val accepted = CopyOnWriteArrayList<Socket>()
  val port get() = server.localPort

  init {
    Thread({ runCatching { while (true) accepted += server.accept() } }, "silent-server").apply { isDaemon = true }.start()
  }

  override fun close() {
    server.close()
    accepted.forEach { runCatching { it.close() } }
  }
}

private fun pinnedHttp(className: String) {
  val built = build(className)
  val bridge = built.bridge
  check("PinnedHttp: createClient, get and release take the arguments the JavaScript side sends") {
    // Numbers come back from JavaScript as doubles, as they went.
    val handle = (bridge.callSync("createClient", null, 1000.0, 20000.0) as Int).toDouble()
    val refused = bridge.callAsync("get", handle, "not a url", listOf(listOf("id", "x")))
    val outcome = expectSettled(refused, "get of a bad URL")
    expect(outcome is Outcome.Rejected && outcome.code == "E_NETWORK") { "got $outcome" }
    expectEqual(Unit, bridge.callSync("release", handle))
  }
  check("PinnedHttp: OnDestroy settles every request still waiting for its reply") {
    SilentServer().use { server ->
      val handle = (bridge.callSync("createClient", null, 1000.0, 20000.0) as Int).toDouble()
      val waiting = (1..3).map { bridge.callAsync("get", handle, "http://127.0.0.1:${server.port}/$it", emptyList<Any>()) }
      drainUntil(300) { false }
      expect(waiting.none { it.settled }) { "settled before the reply: ${waiting.map { it.settlements }}" }
      built.record.onDestroy?.invoke() ?: throw AssertionError("no OnDestroy")
      waiting.forEachIndexed { index, promise -> expectSettled(promise, "request $index after OnDestroy", 2000) }
    }
  }
}

private fun networkInterfaces(className: String) {
  val built = build(className)
  check("NetworkInterfaces: listNames resolves with this machine's interfaces") {
    val outcome = expectSettled(built.bridge.callAsync("listNames"), "listNames")
    expect(outcome is Outcome.Resolved && (outcome.value as List<*>).contains("lo")) { "got $outcome" }
  }
}

private fun adChannels(className: String) {
  val built = build(className)
  val bridge = built.bridge
  val component = CheckAdsComponent.instances
  check("AdChannels: invokeMethod reaches the ads component on the main thread and settles") {
    val initialized = expectSettled(bridge.callAsync("invokeMethod", "init", "initialize", null), "initialize")
    expectEqual(Outcome.Resolved(true), initialized)
    val loaded = bridge.callAsync("invokeMethod", "adx_native", "loadAdxNative1", mapOf("adUnit" to "unit", "size" to null))
    expectEqual(Outcome.Resolved(null), expectSettled(loaded, "loadAdxNative1"))
    val refused = expectSettled(bridge.callAsync("invokeMethod", "elsewhere", "initialize", null), "unknown channel")
    expect(refused is Outcome.Rejected && refused.code == "no-handler") { "got $refused" }
    val only = component.singleOrNull() ?: throw AssertionError("components: $component")
    expectEqual(listOf("attach", "init/initialize", "adx_native/loadAdxNative1 {adUnit=unit, size=null}"), only.calls)
    expect(only.offMain.isEmpty()) { "called off the main thread: ${only.offMain}" }
  }
  check("AdChannels: an event sent on callback carries its number, and the app's answer reaches the component") {
    val only = component.single()
    val before = built.sent("callback").size
    drainUntil(50) { false }
    only.send("onAdLoaded", mapOf("adUnit" to "unit"))
    drainUntil(1000) { built.sent("callback").size > before }
    val event = built.sent("callback").last().body as Map<*, *>
    expectEqual("onAdLoaded", event["method"])
    bridge.callSync("replyToEvent", (event["id"] as Int).toDouble(), null, null)
    expect(drainUntil(1000) { only.replies.size == 1 }) { "no reply heard" }
    expectEqual("onAdLoaded null null", only.replies.single())
    expect(only.offMain.isEmpty()) { "reply off the main thread: ${only.offMain}" }
  }
  check("AdChannels: the NativeAdx view reports onViewCreated once shown, and the component finds it until destroyed") {
    val definition = built.record.views.singleOrNull { it.name == "NativeAdx" } ?: throw AssertionError("no NativeAdx view")
    val view = definition.viewClass.java
      .getConstructor(android.content.Context::class.java, AppContext::class.java)
      .newInstance(FakeApplicationContext(), built.appContext)
    WindowForChecks.attach(view)
    WindowForChecks.detach(view)
    WindowForChecks.attach(view)
    val dispatched = sentEvents.filter { it.source === view }.map { it.name }
    expectEqual(1, dispatched.size)
    expect(dispatched.single() in definition.events) { "dispatched ${dispatched.single()}, Events has ${definition.events}" }
    val only = component.single()
    expect(only.host?.newestNativeAdxView() === view) { "the component does not find the view" }
    definition.onViewDestroys?.invoke(view)
    expect(only.host?.newestNativeAdxView() == null) { "a destroyed view is still the newest" }
  }
  check("AdChannels: OnDestroy answers every event reply still waiting, then detaches the component") {
    val only = component.single()
    val answered = only.replies.size
    only.send("onAdClicked", null)
    only.send("onAdClosed", null)
    drainUntil(50) { false }
    built.record.onDestroy?.invoke() ?: throw AssertionError("no OnDestroy")
    expect(drainUntil(1000) { only.replies.size == answered + 2 && only.calls.last() == "detach" }) {
      "after OnDestroy: replies ${only.replies}, calls ${only.calls}"
    }
    expectEqual(listOf("onAdClicked no-reply no answer from the app", "onAdClosed no-reply no answer from the app"), only.replies.drop(answered))
    expect(only.offMain.isEmpty()) { "off the main thread: ${only.offMain}" }
  }
}

/**
 * Every argument list the TypeScript side can send ([calls]: module name to function name to
 * lists), on a fresh instance of each module: the bridge must take each one, a Function must
 * return without throwing, and an AsyncFunction must settle without an exception escaping it.
 */
private fun callsFromJavaScript(classes: List<String>, calls: Map<*, *>) {
  for (className in classes) {
    val built = build(className)
    val functions = calls[built.record.name] as? Map<*, *> ?: continue
    check("${built.record.name}: every argument list the JavaScript side can send is taken") {
      val problems = mutableListOf<String>()
      for ((name, lists) in functions) {
        val function = built.record.functions[name as String] ?: continue
        for (list in lists as List<*>) {
          val args = (list as List<*>).toTypedArray()
          val call = "$name(${args.joinToString()})"
          if (!function.async) {
            runCatching { built.bridge.callSync(name, *args) }.onFailure { problems += "$call threw ${it.cause ?: it}" }
            continue
          }
          val promise = built.bridge.callAsync(name, *args)
          if (!drainUntil(5000) { promise.settled }) {
            problems += "$call never settled"
            continue
          }
          val outcome = promise.settlements.first()
          if (outcome is Outcome.Rejected && outcome.code?.startsWith("ERR_") == true) problems += "$call: ${outcome.message}"
        }
      }
      expect(problems.isEmpty()) { problems.joinToString("; ") }
    }
    built.record.onDestroy?.invoke()
    drainUntil(200) { false }
  }
}

fun main(args: Array<String>) {
  // --dump FILE --module CLASS [--module CLASS ...] [--calls FILE] [--without-okhttp true]
  MainLoopForChecks.becomeMain()
  val pairs = args.toList().chunked(2)
  // Compiled against the OkHttp stub, pinned-http can be recorded but not run.
  val withoutOkHttp = pairs.any { it[0] == "--without-okhttp" }
  val dump = pairs.single { it[0] == "--dump" }[1]
  val classes = pairs.filter { it[0] == "--module" }.map { it[1] }
  val records = classes.map { className -> recordJson(className, build(className).record) }
  File(dump).writeText(json(mapOf("modules" to records)))
  for (className in classes) {
    when (className.substringAfterLast('.')) {
      "PinnedHttpModule" -> if (withoutOkHttp) println("skipped - PinnedHttp runs only on the real OkHttp") else pinnedHttp(className)
      "NetworkInterfacesModule" -> networkInterfaces(className)
      "AdChannelsModule" -> adChannels(className)
      else -> check("$className has a run here") { throw AssertionError("no scenario for $className") }
    }
  }
  pairs.firstOrNull { it[0] == "--calls" }?.let { (_, file) ->
    val calls = JsonReader(File(file).readText()).read() as Map<*, *>
    callsFromJavaScript(if (withoutOkHttp) classes.filter { !it.endsWith("PinnedHttpModule") } else classes, calls)
  }
  check("every event a module sent is declared in its Events") {
    for (built in everyBuilt) {
      val undeclared = sentEvents.filter { it.source === built.module && it.name !in built.record.events }
      expect(undeclared.isEmpty()) { "${built.record.name} sent ${undeclared.map { it.name }} without declaring it" }
    }
  }
  check("nothing is left on the main looper") { expectEqual(0, MainLoopForChecks.pending()) }
  expect(Looper.myLooper() === Looper.getMainLooper()) { "main() is not the main thread" }
  runner.finish()
}
