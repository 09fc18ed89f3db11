package expo.modules.pinnedhttp

import java.security.GeneralSecurityException
import java.util.concurrent.TimeUnit
import okhttp3.OkHttpClient

/**
 * What a handle stands for: a client, or the reason every request through it fails (a pinned
 * client whose PEM held no certificate).
 */
sealed class ClientEntry {
  class Ready(val client: OkHttpClient, val pinned: Boolean, val totalMs: Int) : ClientEntry()

  class Refused(val reason: String) : ClientEntry()
}

/**
 * Our own OkHttp clients, never React Native's shared one (the video player and the networking
 * module would inherit the pinned trust). They all derive from one base, so they share its
 * dispatcher (calls go through `enqueue`, at most 5 at a time per host; the time a call waits
 * there counts against its limit in HttpRequests, not here) and its connection pool,
 * which keys connections by their trust, so a pinned and a plain request never share a socket.
 * One per module instance, so a reload cancels only its own calls.
 */
class HttpClients {
  private val lazyBase = lazy { OkHttpClient() }
  private val base: OkHttpClient by lazyBase

  /** `pem` null: the platform's authorities. Otherwise only the PEM's certificates. */
  fun create(pem: String?, connectMs: Int, totalMs: Int): ClientEntry {
    val builder = base.newBuilder()
      .connectTimeout(connectMs.toLong(), TimeUnit.MILLISECONDS)
      // The whole-call limit covers reading too, so the per-read limits must not cut in first.
      // OkHttp starts callTimeout only once the dispatcher runs the call; HttpRequests keeps the
      // limit from the call itself.
      .readTimeout(totalMs.toLong(), TimeUnit.MILLISECONDS)
      .writeTimeout(totalMs.toLong(), TimeUnit.MILLISECONDS)
      .callTimeout(totalMs.toLong(), TimeUnit.MILLISECONDS)
      // Followed by hand, within the origin only (see redirectTarget).
      .followRedirects(false)
      .followSslRedirects(false)
    if (pem != null) {
      val trust = try {
        PinnedTrust.fromPem(pem)
      } catch (error: GeneralSecurityException) {
        return ClientEntry.Refused(describeFailure(error))
      }
      builder.sslSocketFactory(trust.socketFactory, trust.trustManager)
    }
    return ClientEntry.Ready(builder.build(), pinned = pem != null, totalMs = totalMs)
  }

  /** Ends every call in flight, when the JavaScript side that waits for them is gone. */
  fun cancelAll() {
    if (lazyBase.isInitialized()) base.dispatcher.cancelAll()
  }
}
