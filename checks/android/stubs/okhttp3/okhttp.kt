// OkHttp 4.9.2 (the version React Native 0.85 ships), from its published API: only the members the
// modules use, with the 4.x shapes (properties with JVM getter names; the 3.x-style accessor
// functions kept as the ERROR-level deprecations 4.x publishes). Never runs.
@file:Suppress("unused", "UNUSED_PARAMETER")

package okhttp3

import java.io.Closeable
import java.io.IOException
import java.io.InputStream
import java.nio.charset.Charset
import java.util.concurrent.TimeUnit
import javax.net.ssl.SSLSocketFactory
import javax.net.ssl.X509TrustManager

@PublishedApi
internal fun <T> stub(): T = throw UnsupportedOperationException("stub")

open class OkHttpClient internal constructor(builder: Builder) : Cloneable, Call.Factory {
  constructor() : this(Builder())

  @get:JvmName("dispatcher")
  val dispatcher: Dispatcher
    get() = stub()

  @JvmName("-deprecated_dispatcher")
  @Deprecated(message = "moved to val", replaceWith = ReplaceWith(expression = "dispatcher"), level = DeprecationLevel.ERROR)
  fun dispatcher(): Dispatcher = dispatcher

  @get:JvmName("callTimeoutMillis")
  val callTimeoutMillis: Int
    get() = stub()

  @get:JvmName("connectTimeoutMillis")
  val connectTimeoutMillis: Int
    get() = stub()

  @get:JvmName("readTimeoutMillis")
  val readTimeoutMillis: Int
    get() = stub()

  @get:JvmName("writeTimeoutMillis")
  val writeTimeoutMillis: Int
    get() = stub()

  override fun newCall(request: Request): Call = stub()

  open fun newBuilder(): Builder = stub()

  class Builder constructor() {
    fun connectTimeout(timeout: Long, unit: TimeUnit) = apply {}

    fun readTimeout(timeout: Long, unit: TimeUnit) = apply {}

    fun writeTimeout(timeout: Long, unit: TimeUnit) = apply {}

    fun callTimeout(timeout: Long, unit: TimeUnit) = apply {}

    fun followRedirects(followRedirects: Boolean) = apply {}

    fun followSslRedirects(followProtocolRedirects: Boolean) = apply {}

    @Deprecated(
      message = "Use the sslSocketFactory overload that accepts a X509TrustManager.",
      level = DeprecationLevel.ERROR,
    )
    fun sslSocketFactory(sslSocketFactory: SSLSocketFactory) = apply {}

    fun sslSocketFactory(sslSocketFactory: SSLSocketFactory, trustManager: X509TrustManager) = apply {}

    fun build(): OkHttpClient = stub()
  }
}

class Dispatcher constructor() {
  @Synchronized
  fun cancelAll() {}
}

interface Call : Cloneable {
  fun request(): Request

  @Throws(IOException::class)
  fun execute(): Response

  fun enqueue(responseCallback: Callback)

  fun cancel()

  fun interface Factory {
    fun newCall(request: Request): Call
  }
}

interface Callback {
  fun onFailure(call: Call, e: IOException)

  @Throws(IOException::class)
  fun onResponse(call: Call, response: Response)
}

class HttpUrl internal constructor() {
  @get:JvmName("scheme")
  val scheme: String
    get() = stub()

  @get:JvmName("host")
  val host: String
    get() = stub()

  @get:JvmName("port")
  val port: Int
    get() = stub()

  val isHttps: Boolean
    get() = stub()

  fun resolve(link: String): HttpUrl? = stub()

  companion object {
    @JvmStatic
    @JvmName("get")
    fun String.toHttpUrl(): HttpUrl = stub()

    @JvmStatic
    @JvmName("parse")
    fun String.toHttpUrlOrNull(): HttpUrl? = stub()
  }
}

class Request internal constructor() {
  @get:JvmName("url")
  val url: HttpUrl
    get() = stub()

  fun newBuilder(): Builder = stub()

  open class Builder {
    constructor()

    open fun url(url: HttpUrl): Builder = stub()

    open fun url(url: String): Builder = stub()

    open fun header(name: String, value: String): Builder = stub()

    open fun addHeader(name: String, value: String): Builder = stub()

    open fun get(): Builder = stub()

    open fun build(): Request = stub()
  }
}

class Response internal constructor() : Closeable {
  @get:JvmName("request")
  val request: Request
    get() = stub()

  @get:JvmName("code")
  val code: Int
    get() = stub()

  @get:JvmName("body")
  val body: ResponseBody?
    get() = stub()

  @JvmName("-deprecated_code")
  @Deprecated(message = "moved to val", replaceWith = ReplaceWith(expression = "code"), level = DeprecationLevel.ERROR)
  fun code(): Int = code

  @JvmName("-deprecated_body")
  @Deprecated(message = "moved to val", replaceWith = ReplaceWith(expression = "body"), level = DeprecationLevel.ERROR)
  fun body(): ResponseBody? = body

  @JvmOverloads
  fun header(name: String, defaultValue: String? = null): String? = stub()

  override fun close() {}
}

abstract class ResponseBody : Closeable {
  abstract fun contentType(): MediaType?

  abstract fun contentLength(): Long

  fun byteStream(): InputStream = stub()

  @Throws(IOException::class)
  fun string(): String = stub()

  override fun close() {}
}

class MediaType internal constructor() {
  @JvmOverloads
  fun charset(defaultValue: Charset? = null): Charset? = stub()
}
