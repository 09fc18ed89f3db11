package expo.modules.adchannels

import java.lang.ref.WeakReference
import java.util.concurrent.atomic.AtomicBoolean

const val INIT_CHANNEL = "init"
const val NATIVE_AD_CHANNEL = "adx_native"
const val CALLBACK_EVENT = "callback"
const val NO_HANDLER = "no-handler"
const val NOT_IMPLEMENTED = "not-implemented"
const val NO_REPLY = "no-reply"
const val NATIVE_ERROR = "native-error"

/** What an event's reply is told when the app will never answer it: pushed out, or the app gone. */
const val NO_REPLY_MESSAGE = "no answer from the app"

/**
 * Numbers the events sent on "callback" and keeps each one's reply until the app answers under
 * that number. Bounded: events nobody answers (no listener yet) cannot pile up; the oldest is
 * handed back to be answered [NO_REPLY]. Safe from any thread.
 */
class PendingReplies<T : Any>(private val capacity: Int = 64) {
  private val waiting = LinkedHashMap<Int, T>()
  private var next = 1

  /** The new event's number, and the reply pushed out to make room (if any). */
  @Synchronized
  fun add(reply: T?): Pair<Int, T?> {
    val id = next
    next = if (next == Int.MAX_VALUE) 1 else next + 1
    if (reply == null) return id to null
    var evicted: T? = null
    if (waiting.size >= capacity) {
      val oldest = waiting.keys.first()
      evicted = waiting.remove(oldest)
    }
    waiting[id] = reply
    return id to evicted
  }

  /** The reply waiting under [id], once; null for an unknown or answered number. */
  @Synchronized
  fun take(id: Int): T? = waiting.remove(id)

  @Synchronized
  fun drain(): List<T> = waiting.values.toList().also { waiting.clear() }
}

/**
 * The replies of the events sent on "callback", each answered exactly once on [post]'s thread:
 * by the app under its number, or [NO_REPLY] when the app never will (pushed out of the bounded
 * table, or the module destroyed). A component waiting on a reply is never left waiting.
 */
class CallbackReplies(private val post: (Runnable) -> Unit, capacity: Int = 64) {
  private val pending = PendingReplies<CallbackReply>(capacity)

  /** The number to send the event under. */
  fun add(reply: CallbackReply?): Int {
    val (id, evicted) = pending.add(reply)
    if (evicted != null) post(Runnable { evicted.onReply(NO_REPLY, NO_REPLY_MESSAGE) })
    return id
  }

  /** The app's answer; one for an unknown or already answered number is dropped. */
  fun answer(id: Int, errorCode: String?, errorMessage: String?) {
    val reply = pending.take(id) ?: return
    post(Runnable { reply.onReply(errorCode, errorMessage) })
  }

  /** The app is gone: every reply still waiting gets [NO_REPLY], as an evicted one does. */
  fun abandonAll() {
    val waiting = pending.drain()
    if (waiting.isNotEmpty()) post(Runnable { waiting.forEach { it.onReply(NO_REPLY, NO_REPLY_MESSAGE) } })
  }
}

/**
 * Settles one call once, however often the component answers. [resolve] converts the value for
 * JavaScript and throws when it cannot, before anything is settled: the call is then rejected
 * with the reason rather than left pending for ever.
 */
class AnswerOnce(
  private val method: String,
  private val resolve: (Any?) -> Unit,
  private val reject: (code: String, message: String?, cause: Throwable?) -> Unit,
) : MethodResult {
  private val answered = AtomicBoolean(false)

  override fun success(value: Any?) {
    if (!answered.compareAndSet(false, true)) return
    try {
      resolve(value)
    } catch (error: Exception) {
      reject(NATIVE_ERROR, "$method: result not convertible: ${error.message ?: error.javaClass.simpleName}", error)
    }
  }

  override fun error(code: String, message: String?) {
    if (answered.compareAndSet(false, true)) reject(code, message, null)
  }

  override fun notImplemented() = error(NOT_IMPLEMENTED, method)
}

/** The most recently created view, for as long as it exists; never an older one in its place. */
class NewestView<T : Any> {
  private var newest: WeakReference<T>? = null

  @Synchronized
  fun created(view: T) {
    newest = WeakReference(view)
  }

  @Synchronized
  fun destroyed(view: T) {
    if (newest?.get() === view) newest = null
  }

  @Synchronized
  fun get(): T? = newest?.get()
}

/** The call's argument as the contract has it: string values (or null) by name. */
fun stringArgument(argument: Map<String, Any?>?): Map<String, String?>? =
  argument?.entries?.filter { it.value == null || it.value is String }?.associate { it.key to it.value as String? }
