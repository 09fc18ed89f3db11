package expo.modules.adchannels

import android.os.Handler
import android.os.Looper

/**
 * Stands in when the build carries no ads component: "initialize" answers false and every load
 * fails just after its reply, so that no screen waits for an ad that cannot come.
 */
class UnavailableAdsComponent : AdsComponent {
  private val main = Handler(Looper.getMainLooper())
  private var host: AdsHost? = null

  override fun attach(host: AdsHost) {
    this.host = host
  }

  override fun onMethodCall(channel: String, method: String, argument: Map<String, String?>?, result: MethodResult) {
    when {
      channel == INIT_CHANNEL && method == "initialize" -> result.success(false)
      method.startsWith("load") -> {
        result.success(null)
        main.post { host?.sendCallback("onFailedToLoad", null, null) }
      }
      else -> result.notImplemented()
    }
  }

  override fun detach() {
    host = null
  }
}
