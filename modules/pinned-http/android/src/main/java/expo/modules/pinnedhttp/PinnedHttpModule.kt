package expo.modules.pinnedhttp

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicInteger
import okhttp3.Call
import okhttp3.Callback
import okhttp3.HttpUrl.Companion.toHttpUrlOrNull
import okhttp3.Request
import okhttp3.Response

/**
 * HTTPS GET for the app's API client: a client per handle, made from a PEM (pinned) or from
 * nothing (the platform's trust). Every failure rejects with E_TIMEOUT, E_TLS, E_CONNECT or
 * E_NETWORK; any status is a reply.
 */
class PinnedHttpModule : Module() {
  private val clients = ConcurrentHashMap<Int, ClientEntry>()
  private val nextHandle = AtomicInteger(1)
  private val http = HttpClients()

  override fun definition() = ModuleDefinition {
    Name("PinnedHttp")

    Function("createClient") { pem: String?, connectMs: Int, totalMs: Int ->
      val handle = nextHandle.getAndIncrement()
      clients[handle] = http.create(pem, connectMs, totalMs)
      handle
    }

    AsyncFunction("get") { handle: Int, url: String, headers: List<List<String>>, promise: Promise ->
      when (val entry = clients[handle]) {
        null -> reject(promise, FailureKind.NETWORK, "no client $handle")
        is ClientEntry.Refused -> reject(promise, FailureKind.TLS, entry.reason)
        is ClientEntry.Ready -> send(entry, url, headers, promise)
      }
    }

    Function("release") { handle: Int ->
      clients.remove(handle)
      Unit
    }

    OnDestroy {
      clients.clear()
      http.cancelAll()
    }
  }

  private fun send(entry: ClientEntry.Ready, url: String, headers: List<List<String>>, promise: Promise) {
    val request = try {
      buildRequest(url, headers)
    } catch (error: IllegalArgumentException) {
      reject(promise, FailureKind.NETWORK, describeFailure(error))
      return
    }
    entry.client.newCall(request).enqueue(object : Callback {
      override fun onFailure(call: Call, e: IOException) {
        reject(promise, failureKindOf(e), describeFailure(e))
      }

      override fun onResponse(call: Call, response: Response) {
        try {
          response.use {
            val body = it.body?.string() ?: ""
            promise.resolve(
              mapOf("status" to it.code, "contentType" to it.header("Content-Type"), "bodyText" to body),
            )
          }
        } catch (error: IOException) {
          reject(promise, failureKindOf(error), describeFailure(error))
        }
      }
    })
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

  private fun reject(promise: Promise, kind: FailureKind, message: String) {
    promise.reject(kind.code, message, null)
  }
}
