// The ads component the JVM definition checks load through java.util.ServiceLoader in place of the
// SDKs' (registered in a services file that only that run has on its class path). It answers as
// the real one must, and records every call and any that came off the main thread, which the
// SDKs it stands for would not survive.
package kickline.checks.definitions

import android.os.Looper
import expo.modules.adchannels.AdsComponent
import expo.modules.adchannels.AdsHost
import expo.modules.adchannels.MethodResult
import java.util.concurrent.CopyOnWriteArrayList

class CheckAdsComponent : AdsComponent {
  val calls = CopyOnWriteArrayList<String>()
  val offMain = CopyOnWriteArrayList<String>()
  val replies = CopyOnWriteArrayList<String>()
  var host: AdsHost? = null

  init {
    instances += this
  }

  private fun onMain(what: String) {
    calls += what
    if (Looper.myLooper() !== Looper.getMainLooper()) offMain += "$what on ${Thread.currentThread().name}"
  }

  override fun attach(host: AdsHost) {
    onMain("attach")
    this.host = host
  }

  override fun onMethodCall(channel: String, method: String, argument: Map<String, String?>?, result: MethodResult) {
    onMain("$channel/$method" + if (argument == null) "" else " $argument")
    when {
      method == "initialize" -> result.success(true)
      method.startsWith("load") -> result.success(null)
      else -> result.notImplemented()
    }
  }

  override fun detach() {
    onMain("detach")
    host = null
  }

  /** An event for the app, as the SDKs' callbacks send them, on the main thread. */
  fun send(method: String, argument: Map<String, Any?>?) {
    android.os.Handler(Looper.getMainLooper()).post {
      host?.sendCallback(method, argument) { code, message ->
        if (Looper.myLooper() !== Looper.getMainLooper()) offMain += "reply to $method"
        replies += "$method $code $message"
      }
    }
  }

  companion object {
    val instances = CopyOnWriteArrayList<CheckAdsComponent>()
  }
}
