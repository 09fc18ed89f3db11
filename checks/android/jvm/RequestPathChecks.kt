// The pinned-http request path on a plain JVM with the real OkHttp, against servers on 127.0.0.1
// that the calling test starts (it also records what reaches them, and checks afterwards that no
// refused redirect arrived), on a JVM with a phone's heap (-Xmx256m). Each request is settled
// through a recording stand-in for Expo's Promise; one that never settles fails its check after a
// few seconds instead of hanging. A refusal is checked for its reason, not only for coming.
package kickline.checks.requests

import expo.modules.kotlin.Promise
import expo.modules.pinnedhttp.ClientEntry
import expo.modules.pinnedhttp.HttpClients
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

/** A settlement and how long after the call it came. */
private data class Timed(val outcome: Outcome, val afterMs: Long)

private var settleMs = 10_000L

/** Records every settlement; `throwOnResolve` plays a bridge that cannot carry the value. */
private class RecordingPromise(private val throwOnResolve: Boolean = false) : Promise {
  val settlements = CopyOnWriteArrayList<Outcome>()
  private val settled = CountDownLatch(1)
  private val started = System.nanoTime()

  @Volatile
  var afterMs = -1L

  override fun resolve(value: Any?) {
    if (throwOnResolve) throw IllegalStateException("the bridge cannot carry this value")
    settlements.add(Outcome.Resolved(value))
    afterMs = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started)
    settled.countDown()
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    settlements.add(Outcome.Rejected(code, message))
    afterMs = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started)
    settled.countDown()
  }

  /** The one settlement, once it has come; a second one would be a fault too. */
  fun outcome(waitMs: Long = settleMs): Outcome {
    expect(settled.await(waitMs, TimeUnit.MILLISECONDS)) { "the promise was never settled" }
    Thread.sleep(20)
    expect(settlements.size == 1) { "settled ${settlements.size} times: $settlements" }
    return settlements.single()
  }

  /** The settlement of a request whose limit is [limitMs]: waited for twice as long, at least. */
  fun timed(limitMs: Long) = Timed(outcome(maxOf(settleMs, 2 * limitMs + 1000)), afterMs)
}

fun main(args: Array<String>) {
  // --secure https://127.0.0.1:P --plain http://127.0.0.1:Q --pem ours.pem --other other.pem
  // [--settle-ms N]
  val options = args.toList().chunked(2).associate { it[0] to it[1] }
  options["--settle-ms"]?.let { settleMs = it.toLong() }
  val secure = options.getValue("--secure")
  val plain = options.getValue("--plain")
  val mismatched = options.getValue("--mismatched")
  val mismatchedPem = File(options.getValue("--mismatched-pem")).readText()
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

  fun expectRejected(code: String, reason: Regex, outcome: Outcome) =
    expect(outcome is Outcome.Rejected && outcome.code == code && reason.containsMatchIn(outcome.message ?: "")) {
      "expected $code for /$reason/, got $outcome"
    }

  fun start(handle: Int, url: String) =
    RecordingPromise().also { requests.get(handle, url, emptyList(), it) }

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

  check("a body past $MAX_BODY_BYTES bytes is refused for its size, streamed or announced") {
    val tooLarge = Regex("^reply body larger than $MAX_BODY_BYTES bytes$")
    expectRejected("E_NETWORK", tooLarge, get(pinned, "$secure/endless"))
    expectRejected("E_NETWORK", tooLarge, get(pinned, "$secure/declared"))
  }

  check("five replies that claim 60 MiB and end short fail as such, no buffer sized from the claim") {
    val claims = (1..5).map { start(pinned, "$secure/claims") }
    for (claim in claims) expectRejected("E_NETWORK", Regex("unexpected end of stream"), claim.outcome())
  }

  check("a body is UTF-8 whatever its type says, with a byte-order mark dropped") {
    val accented = "{\"team\":\"Atlético Ñandú – Pärnu\"}"
    for (query in listOf("", "?type=text/plain;%20charset=iso-8859-1", "?bom")) {
      val outcome = get(pinned, "$secure/accented$query")
      val text = (outcome as? Outcome.Resolved)?.value?.let { (it as Map<*, *>)["bodyText"] }
      expect(text == accented) { "$query: got $outcome" }
    }
  }

  check("the built client's time-outs are the settings, in milliseconds") {
    val entry = HttpClients().create(null, 1234, 5678) as ClientEntry.Ready
    val client = entry.client
    val got = listOf(client.connectTimeoutMillis, client.readTimeoutMillis, client.writeTimeoutMillis, client.callTimeoutMillis, entry.totalMs)
    expect(got == listOf(1234, 5678, 5678, 5678, 5678)) { "connect, read, write, call, total: $got" }
  }

  check("a sixth request behind five slow ones settles within its limit, counted from the call") {
    val limitMs = 1500L
    val slow = requests.createClient(ours, 5000, limitMs.toInt())
    val waiting = (1..6).map { start(slow, "$secure/slow") }
    for ((index, request) in waiting.withIndex()) {
      val (outcome, afterMs) = request.timed(limitMs)
      expectRejected("E_TIMEOUT", outcome)
      expect(afterMs < limitMs * 3 / 2) { "request ${index + 1} settled after $afterMs ms, its limit $limitMs ms" }
    }
  }

  check("a certificate for another name is refused as tls, and the requests after it still settle in time") {
    // Generous, so that only a request left without its settlement runs into it.
    val limitMs = 5000L
    val other = requests.createClient(mismatchedPem, 5000, limitMs.toInt())
    repeat(2) {
      val (outcome, afterMs) = start(other, "$mismatched/hello").timed(limitMs)
      expectRejected("E_TLS", Regex("not verified"), outcome)
      expect(afterMs < limitMs) { "settled after $afterMs ms" }
    }
    val together = (1..7).map { start(other, "$mismatched/hello") }
    for (request in together) {
      val (outcome, afterMs) = request.timed(limitMs)
      expectRejected("E_TLS", outcome)
      expect(afterMs < limitMs) { "settled after $afterMs ms" }
    }
    expect(get(pinned, "$secure/hello") is Outcome.Resolved) { "the good server no longer answers" }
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
