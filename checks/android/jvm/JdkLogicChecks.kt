// The modules' JDK-only logic on a plain JVM, against a real HTTPS server on 127.0.0.1 that the
// calling test starts, through the shared runner of CheckRunner.kt.
package kickline.checks

import expo.modules.adchannels.NewestView
import expo.modules.adchannels.PendingReplies
import expo.modules.adchannels.stringArgument
import expo.modules.networkinterfaces.InterfaceState
import expo.modules.networkinterfaces.activeInterfaceNames
import expo.modules.networkinterfaces.listInterfaceNames
import expo.modules.pinnedhttp.FailureKind
import expo.modules.pinnedhttp.NoPinnedCertificate
import expo.modules.pinnedhttp.PinnedTrust
import expo.modules.pinnedhttp.failureKindOf
import java.io.EOFException
import java.io.File
import java.io.IOException
import java.io.InterruptedIOException
import java.net.ConnectException
import java.net.Proxy
import java.net.SocketTimeoutException
import java.net.URL
import java.net.UnknownHostException
import javax.net.ssl.HttpsURLConnection
import javax.net.ssl.SSLHandshakeException
import javax.net.ssl.SSLPeerUnverifiedException
import javax.net.ssl.SSLSocketFactory

private val runner = CheckRunner()

private fun check(name: String, body: () -> Unit) = runner.check(name, body)

/** A GET through the JDK's own HTTPS client with the given trust; the status and body. */
private fun get(url: String, factory: SSLSocketFactory?, readMs: Int = 5000): Pair<Int, String> {
  val connection = URL(url).openConnection(Proxy.NO_PROXY) as HttpsURLConnection
  if (factory != null) connection.sslSocketFactory = factory
  connection.connectTimeout = 5000
  connection.readTimeout = readMs
  try {
    return connection.responseCode to connection.inputStream.bufferedReader().readText()
  } finally {
    connection.disconnect()
  }
}

private fun kindOfFailure(body: () -> Unit): FailureKind {
  try {
    body()
  } catch (error: Exception) {
    return failureKindOf(error)
  }
  throw AssertionError("expected a failure, got none")
}

fun main(args: Array<String>) {
  // --base https://127.0.0.1:PORT --pem ours.pem --other other.pem --closed-port N
  val options = args.toList().chunked(2).associate { it[0] to it[1] }
  val base = options.getValue("--base")
  val ours = File(options.getValue("--pem")).readText()
  val other = File(options.getValue("--other")).readText()
  val closedPort = options.getValue("--closed-port")

  check("the pinned certificate is accepted, with text and another certificate around it") {
    expectEqual(200 to "pinned ok", get("$base/", PinnedTrust.fromPem(ours).socketFactory))
    val bundle = "issued for the test\n$other\n-- and --\n$ours\n"
    expectEqual(2, PinnedTrust.readCertificates(bundle).size)
    expectEqual(200, get("$base/", PinnedTrust.fromPem(bundle).socketFactory).first)
  }

  check("another self-signed certificate is refused with the TLS kind") {
    expectEqual(FailureKind.TLS, kindOfFailure { get("$base/", PinnedTrust.fromPem(other).socketFactory) })
  }

  check("a PEM without a readable certificate is refused with the TLS kind") {
    val broken = "-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n"
    val keyOnly = "-----BEGIN PRIVATE KEY-----\nMC4CAQAwBQYDK2VwBCIEIA==\n-----END PRIVATE KEY-----\n"
    for (pem in listOf("", "not a certificate", broken, keyOnly)) {
      val error = runCatching { PinnedTrust.fromPem(pem) }.exceptionOrNull()
      expect(error is NoPinnedCertificate) { "PEM ${pem.take(30)}: got $error" }
      expectEqual(FailureKind.TLS, failureKindOf(error!!))
    }
  }

  check("platform trust refuses the self-signed certificate with the TLS kind") {
    expectEqual(FailureKind.TLS, kindOfFailure { get("$base/", null) })
  }

  check("a refused connection is the connect kind, a reply that never comes a timeout") {
    val pinned = PinnedTrust.fromPem(ours).socketFactory
    expectEqual(FailureKind.CONNECT, kindOfFailure { get("https://127.0.0.1:$closedPort/", pinned) })
    expectEqual(FailureKind.TIMEOUT, kindOfFailure { get("$base/hang", pinned, readMs = 300) })
  }

  check("error kinds read through causes") {
    val cases = listOf(
      UnknownHostException("kickline.invalid") to FailureKind.CONNECT,
      ConnectException("Failed to connect") to FailureKind.CONNECT,
      SocketTimeoutException("connect timed out") to FailureKind.TIMEOUT,
      InterruptedIOException("timeout") to FailureKind.TIMEOUT,
      InterruptedIOException("interrupted") to FailureKind.NETWORK,
      SSLPeerUnverifiedException("Hostname 127.0.0.2 not verified") to FailureKind.TLS,
      IOException("unexpected end", SSLHandshakeException("bad certificate")) to FailureKind.TLS,
      IOException("Canceled") to FailureKind.NETWORK,
      EOFException("\\n not found") to FailureKind.NETWORK,
    )
    for ((error, kind) in cases) expectEqual(kind to error.toString(), failureKindOf(error) to error.toString())
  }

  check("interface names: only those up with an address, each once, in order") {
    val states = sequenceOf(
      InterfaceState("lo", isUp = true, hasAddress = true),
      InterfaceState("tun0", isUp = false, hasAddress = true),
      InterfaceState("ppp0", isUp = true, hasAddress = false),
      InterfaceState(null, isUp = true, hasAddress = true),
      InterfaceState("wlan0", isUp = true, hasAddress = true),
      InterfaceState("wlan0", isUp = true, hasAddress = true),
    )
    expectEqual(listOf("lo", "wlan0"), activeInterfaceNames(states))
    expect("lo" in listInterfaceNames()) { "this machine's list lacks lo: ${listInterfaceNames()}" }
  }

  check("event replies: numbered, answered once, bounded") {
    val replies = PendingReplies<String>(capacity = 2)
    val (first, _) = replies.add("a")
    val (unanswered, none) = replies.add(null)
    val (second, _) = replies.add("b")
    val (_, evicted) = replies.add("c")
    expectEqual(null, none)
    expectEqual("a", evicted)
    expectEqual(null, replies.take(first))
    expectEqual(null, replies.take(unanswered))
    expectEqual("b", replies.take(second))
    expectEqual(null, replies.take(second))
    expectEqual(listOf("c"), replies.drain())
  }

  check("the newest view only, never an older one in its place; arguments keep strings and nulls") {
    val views = NewestView<StringBuilder>()
    val older = StringBuilder("older")
    val newer = StringBuilder("newer")
    views.created(older)
    views.created(newer)
    views.destroyed(older)
    expect(views.get() === newer) { "newest lost" }
    views.destroyed(newer)
    expectEqual(null, views.get())
    expectEqual(mapOf("adUnit" to null, "b" to "x"), stringArgument(mapOf("adUnit" to null, "b" to "x", "n" to 1.0)))
    expectEqual(null, stringArgument(null))
  }

  runner.finish()
}
