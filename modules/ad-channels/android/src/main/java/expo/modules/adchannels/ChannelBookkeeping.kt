package expo.modules.adchannels

import java.lang.ref.WeakReference

const val INIT_CHANNEL = "init"
const val NATIVE_AD_CHANNEL = "adx_native"
const val CALLBACK_EVENT = "callback"
const val NO_HANDLER = "no-handler"
const val NOT_IMPLEMENTED = "not-implemented"
const val NO_REPLY = "no-reply"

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
