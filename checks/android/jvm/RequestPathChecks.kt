// The pinned-http request path on a plain JVM with the real OkHttp, against servers on 127.0.0.1
// that the calling test starts (it also records what reaches them, and checks afterwards that no
// refused redirect arrived). Each request is settled through a recording stand-in for Expo's
// Promise; one that never settles fails its check after a few seconds instead of hanging.
package kickline.checks.requests

import expo.modules.kotlin.Promise
import expo.modules.pinnedhttp.HttpRequests
import expo.modules.pinnedhttp.MAX_BODY_BYTES
import java.io.File
import java.util.concurrent.CopyOnWriteArrayList
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kickline.checks.CheckRunner
import kickline.checks.expect

private val runner = CheckRunner()

private fun check(name: String, body: () -> Unit) = runner.check(name, body)

private sealed class Outcome {
  data class Resolved(val value: Any?) : Outcome()

  data class Rejected(val code: String?, val message: String?) : Outcome()
}

private var settleMs = 10_000L

/** Records every settlement; `throwOnResolve` plays a bridge that cannot carry the value. */
private class RecordingPromise(private val throwOnResolve: Boolean = false) : Promise {
  val settlements = CopyOnWriteArrayList<Outcome>()
  private val settled = CountDownLatch(1)

  override fun resolve(value: Any?) {
    if (throwOnResolve) throw IllegalStateException("the bridge cannot carry this value")
    settlements.add(Outcome.Resolved(value))
    settled.countDown()
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    settlements.add(Outcome.Rejected(code, message))
    settled.countDown()
  }

  /** The one settlement, once it has come; a second one would be a fault too. */
  fun outcome(): Outcome {
    expect(settled.await(settleMs, TimeUnit.MILLISECONDS)) { "the promise was never settled" }
    Thread.sleep(20)
    expect(settlements.size == 1) { "settled ${settlements.size} times: $settlements" }
    return settlements.single()
  }
}

fun main(args: Array<String>) {
  // --secure https://127.0.0.1:P --plain http://127.0.0.1:Q --pem ours.pem --other other.pem
  // [--settle-ms N]
  val options = args.toList().chunked(2).associate { it[0] to it[1] }
  options["--settle-ms"]?.let { settleMs = it.toLong() }
  val secure = options.getValue("--secure")
  val plain = options.getValue("--plain")
  val ours = File(options.getValue("--pem")).readText()
  val other = File(options.getValue("--other")).readText()
  val requests = HttpRequests()
  val pinned = requests.createClient(ours, 5000, 20000)
  val platformTrust = requests.createClient(null, 5000, 20000)

  fun get(handle: Int, url: String, promise: RecordingPromise = RecordingPromise()): Outcome {
    requests.get(handle, url, listOf(listOf("id", "app-id"), listOf("auth", "digest")), promise)
    return promise.outcome()
  }

  fun expectRejected(code: String, outcome: Outcome) =
    expect(outcome is Outcome.Rejected && outcome.code == code) { "expected $code, got $outcome" }

  check("the pinned certificate is accepted: status, type and body come back") {
    val outcome = get(pinned, "$secure/hello")
    val expected = mapOf("status" to 200, "contentType" to "text/plain", "bodyText" to "hello")
    expect(outcome == Outcome.Resolved(expected)) { "got $outcome" }
  }

  check("another certificate is refused as tls, and so is the platform's trust") {
    expectRejected("E_TLS", get(requests.createClient(other, 5000, 20000), "$secure/hello"))
    expectRejected("E_TLS", get(platformTrust, "$secure/hello"))
  }

  check("a PEM without a certificate gives a client that refuses every request as tls") {
    val key = "-----BEGIN PRIVATE KEY-----\nMC4CAQAwBQYDK2VwBCIEIA==\n-----END PRIVATE KEY-----\n"
    expectRejected("E_TLS", get(requests.createClient(key, 5000, 20000), "$secure/hello"))
  }

  check("same-origin redirects are followed five times, not six") {
    expect(get(pinned, "$secure/hops/5") is Outcome.Resolved) { "five hops refused" }
    expectRejected("E_NETWORK", get(pinned, "$secure/hops/6"))
  }

  check("https -> http and cross-origin redirects are refused as network") {
    expectRejected("E_NETWORK", get(pinned, "$secure/redirect?to=$plain/target-downgrade"))
    val crossOrigin = secure.replace("127.0.0.1", "localhost")
    expectRejected("E_NETWORK", get(pinned, "$secure/redirect?to=$crossOrigin/target-cross"))
  }

  check("a pinned client refuses http before connecting; the platform-trust one keeps it") {
    expectRejected("E_NETWORK", get(pinned, "$plain/target-pinned-http"))
    expect(get(platformTrust, "$plain/hello") is Outcome.Resolved) { "plain http refused" }
  }

  check("a body past $MAX_BODY_BYTES bytes is refused as network, streamed or announced") {
    expectRejected("E_NETWORK", get(pinned, "$secure/endless"))
    expectRejected("E_NETWORK", get(pinned, "$secure/declared"))
  }

  check("an exception while handling the response becomes a rejection") {
    expectRejected("E_NETWORK", get(pinned, "$secure/hello", RecordingPromise(throwOnResolve = true)))
  }

  check("an unknown handle and a bad URL are rejected, not thrown") {
    expectRejected("E_NETWORK", get(9999, "$secure/hello"))
    expectRejected("E_NETWORK", get(pinned, "not a url"))
  }

  requests.close()
  runner.finish()
}
