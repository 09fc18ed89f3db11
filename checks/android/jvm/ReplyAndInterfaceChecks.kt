// How the ads module settles its calls and event replies, and how the interface list survives an
// interface the system fails to describe, on a plain JVM, through the runner the other checks use:
// "N passed, N failed", non-zero on a failure.
package kickline.checks.replies

import expo.modules.adchannels.AnswerOnce
import expo.modules.adchannels.CallbackReplies
import expo.modules.adchannels.NATIVE_ERROR
import expo.modules.adchannels.NOT_IMPLEMENTED
import expo.modules.adchannels.NO_REPLY
import expo.modules.adchannels.NO_REPLY_MESSAGE
import expo.modules.networkinterfaces.InterfaceState
import expo.modules.networkinterfaces.activeInterfaceNames
import expo.modules.networkinterfaces.readableStates
import java.net.SocketException
import kickline.checks.CheckRunner
import kickline.checks.expectEqual

private val runner = CheckRunner()

private fun check(name: String, body: () -> Unit) = runner.check(name, body)

/** A call's settlements in order, as "resolve VALUE" or "reject CODE MESSAGE CAUSE". */
private class Settlements(private val resolveFails: Boolean = false) {
  val seen = mutableListOf<String>()

  val answer = AnswerOnce(
    "loadAd",
    resolve = { value ->
      // What the bridge does with a value it cannot convert: throws, settling nothing.
      if (resolveFails) throw IllegalArgumentException("Cannot convert ${value?.javaClass?.simpleName}")
      seen += "resolve $value"
    },
    reject = { code, message, cause -> seen += "reject $code $message ${cause?.javaClass?.simpleName}" },
  )
}

/** A main thread stand-in: what was posted runs only when the test says so. */
private class Posted {
  private val queue = mutableListOf<Runnable>()

  fun post(task: Runnable) {
    queue += task
  }

  fun runAll() {
    val tasks = queue.toList()
    queue.clear()
    tasks.forEach { it.run() }
  }

  val size get() = queue.size
}

fun main() {
  check("a call settles once: the first answer wins, later ones are dropped") {
    val resolved = Settlements()
    resolved.answer.success("loaded")
    resolved.answer.error("late", "after the result")
    resolved.answer.success("again")
    expectEqual(listOf("resolve loaded"), resolved.seen)

    val rejected = Settlements()
    rejected.answer.notImplemented()
    rejected.answer.success("late")
    expectEqual(listOf("reject $NOT_IMPLEMENTED loadAd null"), rejected.seen)
  }

  check("a result the bridge cannot convert rejects the call, with the cause, rather than leave it pending") {
    val settled = Settlements(resolveFails = true)
    settled.answer.success(Any())
    settled.answer.success("late")
    settled.answer.error("late", null)
    expectEqual(
      listOf("reject $NATIVE_ERROR loadAd: result not convertible: Cannot convert Object IllegalArgumentException"),
      settled.seen,
    )
  }

  check("event replies: the app's answer once, NO_REPLY for one pushed out, all on the posting thread") {
    val posted = Posted()
    val replies = CallbackReplies(posted::post, capacity = 2)
    val heard = mutableListOf<String>()
    val first = replies.add { code, message -> heard += "first $code $message" }
    val second = replies.add { code, message -> heard += "second $code $message" }
    replies.add(null) // an event nobody waits on takes no room
    replies.add { code, message -> heard += "third $code $message" }
    replies.answer(second, null, null)
    replies.answer(second, "twice", null)
    replies.answer(first, "too late", null)
    expectEqual(emptyList<String>(), heard)
    posted.runAll()
    expectEqual(listOf("first $NO_REPLY $NO_REPLY_MESSAGE", "second null null"), heard)
  }

  check("the module destroyed: every reply still waiting hears NO_REPLY as an evicted one does, once") {
    val posted = Posted()
    val replies = CallbackReplies(posted::post)
    val heard = mutableListOf<String>()
    val ids = listOf("a", "b", "c").map { name -> name to replies.add { code, message -> heard += "$name $code $message" } }
    replies.answer(ids[1].second, null, null)
    replies.abandonAll()
    replies.abandonAll()
    replies.answer(ids[0].second, null, null)
    posted.runAll()
    expectEqual(
      listOf("b null null", "a $NO_REPLY $NO_REPLY_MESSAGE", "c $NO_REPLY $NO_REPLY_MESSAGE"),
      heard,
    )
    expectEqual(0, posted.size)
  }

  check("one interface that fails to tell whether it is up is skipped, the others listed") {
    val system = sequenceOf("lo", "gone0", "tun0", "wlan0")
    val states = readableStates(system) { name ->
      if (name == "gone0") throw SocketException("No such device")
      InterfaceState(name, isUp = true, hasAddress = true)
    }
    expectEqual(listOf("lo", "tun0", "wlan0"), activeInterfaceNames(states))
  }

  runner.finish()
}
