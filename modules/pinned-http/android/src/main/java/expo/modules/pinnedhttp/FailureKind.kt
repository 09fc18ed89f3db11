package expo.modules.pinnedhttp

import java.io.InterruptedIOException
import java.net.ConnectException
import java.net.NoRouteToHostException
import java.net.PortUnreachableException
import java.net.SocketTimeoutException
import java.net.UnknownHostException
import java.security.GeneralSecurityException
import javax.net.ssl.SSLException

/** The failure kinds of the JavaScript HTTP contract, by the code a rejection carries. */
enum class FailureKind(val code: String) {
  TIMEOUT("E_TIMEOUT"),
  TLS("E_TLS"),
  CONNECT("E_CONNECT"),
  NETWORK("E_NETWORK"),
}

/**
 * Reads the kind from the error or the first of its causes that tells one. A DNS failure counts
 * as `connect`, as on the Node side; OkHttp's whole-call limit surfaces as an
 * InterruptedIOException whose message is "timeout".
 */
fun failureKindOf(error: Throwable): FailureKind {
  val seen = HashSet<Throwable>()
  var current: Throwable? = error
  while (current != null && seen.add(current)) {
    when (current) {
      is SocketTimeoutException -> return FailureKind.TIMEOUT
      is InterruptedIOException -> if (current.message == "timeout") return FailureKind.TIMEOUT
      is SSLException, is GeneralSecurityException -> return FailureKind.TLS
      is UnknownHostException,
      is ConnectException,
      is NoRouteToHostException,
      is PortUnreachableException,
      -> return FailureKind.CONNECT
    }
    current = current.cause
  }
  return FailureKind.NETWORK
}

/** The error's own message, or its class name when it has none. */
fun describeFailure(error: Throwable): String = error.message ?: error.javaClass.simpleName
