package expo.modules.pinnedhttp

import expo.modules.kotlin.Promise
import java.io.ByteArrayOutputStream
import java.io.IOException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.ScheduledFuture
import java.util.concurrent.ScheduledThreadPoolExecutor
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicBoolean
import java.util.concurrent.atomic.AtomicInteger
import okhttp3.Call
import okhttp3.Callback
import okhttp3.HttpUrl
import okhttp3.HttpUrl.Companion.toHttpUrlOrNull
import okhttp3.Request
import okhttp3.Response
import okhttp3.ResponseBody

/**
 * Far above the largest reply the backend sends (a 20,000-match schedule is about 31 MB); the
 * JavaScript clients stop at the same figure.
 */
const val MAX_BODY_BYTES = 64 * 1024 * 1024

/** Same-origin redirects followed per request; one more fails it. */
const val MAX_REDIRECTS = 5

private val REDIRECT_STATUSES = setOf(301, 302, 303, 307, 308)

/** Failures of our own making; none names a kind, so they reject as E_NETWORK. */
class BodyTooLarge : IOException("reply body larger than $MAX_BODY_BYTES bytes")

class RedirectRefused(message: String) : IOException(message)

/**
 * Our own whole-request limit, counted from the call. OkHttp's callTimeout starts only in
 * RealCall.AsyncCall.run(), once the dispatcher (five calls per host) has a slot for the call, so
 * on its own a request queued behind five slow ones would wait their time and then its own.
 */
private val deadlines = ScheduledThreadPoolExecutor(1) { task ->
  Thread(task, "pinned-http deadlines").apply { isDaemon = true }
}.apply { removeOnCancelPolicy = true }

/** One request from its call to its settlement, across its redirects. */
private class Exchange(val reply: Reply) {
  @Volatile
  var call: Call? = null

  @Volatile
  var deadline: ScheduledFuture<*>? = null

  /** Settles as [reason] unless settled already, and ends the call in flight. */
  fun abandon(kind: FailureKind, reason: String) {
    reply.reject(kind, reason)
    call?.cancel()
  }
}

/**
 * The module's request path: handles, requests, redirects, bodies and the promise. It needs
 * nothing of Expo but the Promise interface, so the JVM checks drive it against a real server.
 */
class HttpRequests {
  private val clients = ConcurrentHashMap<Int, ClientEntry>()
  private val inFlight: MutableSet<Exchange> = ConcurrentHashMap.newKeySet()
  private val nextHandle = AtomicInteger(1)
  private val http = HttpClients()

  fun createClient(pem: String?, connectMs: Int, totalMs: Int): Int {
    val handle = nextHandle.getAndIncrement()
    clients[handle] = http.create(pem, connectMs, totalMs)
    return handle
  }

  fun release(handle: Int) {
    clients.remove(handle)
  }

  /** Ends every call in flight, when the JavaScript side that waits for them is gone. */
  fun close() {
    clients.clear()
    for (exchange in inFlight.toList()) exchange.abandon(FailureKind.NETWORK, "the app closed the request")
    http.cancelAll()
  }

  /** Settles `promise` exactly once, whatever happens on the way. */
  fun get(handle: Int, url: String, headers: List<List<String>>, promise: Promise) {
    val reply = Reply(promise)
    try {
      when (val entry = clients[handle]) {
        null -> reply.reject(FailureKind.NETWORK, "no client $handle")
        is ClientEntry.Refused -> reply.reject(FailureKind.TLS, entry.reason)
        is ClientEntry.Ready -> start(entry, url, headers, reply)
      }
    } catch (error: Throwable) {
      reply.reject(failureKindOf(error), describeFailure(error))
    }
  }

  private fun start(entry: ClientEntry.Ready, url: String, headers: List<List<String>>, reply: Reply) {
    // A malformed address throws here, and `get` turns it into the rejection.
    val request = buildRequest(url, headers)
    // Plain HTTP would skip the pin altogether (a debug build allows cleartext): refused before
    // any connection.
    if (entry.pinned && !request.url.isHttps) {
      reply.reject(FailureKind.NETWORK, "a pinned request must use https: $url")
      return
    }
    val deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(entry.totalMs.toLong())
    val exchange = Exchange(reply)
    inFlight += exchange
    reply.onSettled = {
      inFlight -= exchange
      exchange.deadline?.cancel(false)
    }
    exchange.deadline = deadlines.schedule(
      { exchange.abandon(FailureKind.TIMEOUT, "no reply within the request's ${entry.totalMs} ms") },
      entry.totalMs.toLong(),
      TimeUnit.MILLISECONDS,
    )
    // Settled already when the limit ran out before it was scheduled.
    if (reply.settled) exchange.deadline?.cancel(false)
    send(entry, request, 0, deadline, exchange)
  }

  private fun send(entry: ClientEntry.Ready, request: Request, hop: Int, deadline: Long, exchange: Exchange) {
    val reply = exchange.reply
    // Each hop gets what is left of the whole-request limit, not a fresh one.
    val client = if (hop == 0) {
      entry.client
    } else {
      val leftMs = maxOf(1L, TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime()))
      entry.client.newBuilder().callTimeout(leftMs, TimeUnit.MILLISECONDS).build()
    }
    val call = client.newCall(request)
    exchange.call = call
    // The limit may have run out, or the module closed, while the previous hop was read.
    if (reply.settled) {
      call.cancel()
      return
    }
    call.enqueue(object : Callback {
      override fun onFailure(call: Call, e: IOException) {
        reply.reject(failureKindOf(e), describeFailure(e))
      }

      // OkHttp rethrows anything but an IOException on its dispatcher thread, which ends the
      // process: everything is caught here and becomes the rejection.
      override fun onResponse(call: Call, response: Response) {
        try {
          response.use { handle(entry, it, hop, deadline, exchange) }
        } catch (error: Throwable) {
          reply.reject(failureKindOf(error), describeFailure(error))
        }
      }
    })
  }

  private fun handle(entry: ClientEntry.Ready, response: Response, hop: Int, deadline: Long, exchange: Exchange) {
    val location = response.header("Location")
    if (response.code in REDIRECT_STATUSES && location != null) {
      val next = redirectTarget(response.request.url, location, hop)
      send(entry, response.request.newBuilder().url(next).build(), hop + 1, deadline, exchange)
      return
    }
    val body = readBody(response.body)
    exchange.reply.resolve(mapOf("status" to response.code, "contentType" to response.header("Content-Type"), "bodyText" to body))
  }

  /** Headers go out in the order given; a name or value OkHttp refuses is IllegalArgumentException. */
  private fun buildRequest(url: String, headers: List<List<String>>): Request {
    val httpUrl = url.toHttpUrlOrNull() ?: throw IllegalArgumentException("not an http(s) URL: $url")
    val builder = Request.Builder().url(httpUrl).get()
    for (pair in headers) {
      require(pair.size == 2) { "a header is a name and a value, got ${pair.size} items" }
      builder.addHeader(pair[0], pair[1])
    }
    return builder.build()
  }
}

/**
 * Where a redirect may lead: the same scheme, host and port only, so the app's own headers never
 * reach another server and TLS is never dropped. OkHttp's own following would carry them.
 */
fun redirectTarget(from: HttpUrl, location: String, hop: Int): HttpUrl {
  if (hop >= MAX_REDIRECTS) throw RedirectRefused("more than $MAX_REDIRECTS redirects")
  val target = from.resolve(location) ?: throw RedirectRefused("redirect to an unreadable location: $location")
  if (target.scheme != from.scheme || target.host != from.host || target.port != from.port) {
    throw RedirectRefused("redirect from ${origin(from)} to ${origin(target)} refused")
  }
  return target
}

private fun origin(url: HttpUrl) = "${url.scheme}://${url.host}:${url.port}"

/**
 * Keeps the bytes it holds readable in place, so the text is decoded without another copy. It
 * starts small and grows with what arrives: a declared length is only a claim, and five calls
 * per host sized from it could take 320 MiB before a byte came.
 */
private class BodyBuffer : ByteArrayOutputStream(8192) {
  /** UTF-8 whatever the reply declares, a byte-order mark dropped, as the JavaScript clients decode. */
  fun text(): String {
    val bom = count >= 3 && buf[0] == 0xEF.toByte() && buf[1] == 0xBB.toByte() && buf[2] == 0xBF.toByte()
    val skip = if (bom) 3 else 0
    return String(buf, skip, count - skip, Charsets.UTF_8)
  }
}

/** The body as text, read no further than [MAX_BODY_BYTES]; past it the read stops and fails. */
fun readBody(body: ResponseBody?): String {
  if (body == null) return ""
  if (body.contentLength() > MAX_BODY_BYTES) throw BodyTooLarge()
  val buffer = BodyBuffer()
  body.byteStream().use { input ->
    val chunk = ByteArray(64 * 1024)
    while (true) {
      val read = input.read(chunk)
      if (read < 0) break
      if (buffer.size() + read > MAX_BODY_BYTES) throw BodyTooLarge()
      buffer.write(chunk, 0, read)
    }
  }
  return buffer.text()
}

/**
 * One settlement per request. A resolve that throws (a value the bridge cannot carry) still leaves
 * a rejection; a promise that throws on reject has nobody left to tell.
 */
private class Reply(private val promise: Promise) {
  private val done = AtomicBoolean(false)

  /** Runs once, after the settlement. */
  @Volatile
  var onSettled: (() -> Unit)? = null

  val settled get() = done.get()

  fun resolve(value: Map<String, Any?>) {
    if (!done.compareAndSet(false, true)) return
    onSettled?.invoke()
    try {
      promise.resolve(value)
    } catch (error: Throwable) {
      runCatching { promise.reject(failureKindOf(error).code, describeFailure(error), null) }
    }
  }

  fun reject(kind: FailureKind, message: String) {
    if (!done.compareAndSet(false, true)) return
    onSettled?.invoke()
    runCatching { promise.reject(kind.code, message, null) }
  }
}
