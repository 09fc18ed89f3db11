package expo.modules.adchannels

import android.app.Activity
import android.content.Context
import android.view.ViewGroup

/**
 * The native ads side (the SDKs of the three networks), which lives outside this repository. A
 * library provides it by naming its implementation in
 * `META-INF/services/expo.modules.adchannels.AdsComponent`; the module finds it with
 * java.util.ServiceLoader. Every call comes on the main thread.
 */
interface AdsComponent {
  /** Once, before the first call. */
  fun attach(host: AdsHost)

  /**
   * A call on "init" or "adx_native". Answer through [result] exactly once; the load methods
   * answer at once and report the outcome later on "callback" through [AdsHost.sendCallback].
   */
  fun onMethodCall(channel: String, method: String, argument: Map<String, String?>?, result: MethodResult)

  /** The JavaScript side is gone (a reload): stop sending. */
  fun detach()
}

/** What the module offers the component. */
interface AdsHost {
  val applicationContext: Context?
  val currentActivity: Activity?

  /** The "NativeAdx" view created most recently, while it still exists; a native ad goes there. */
  fun newestNativeAdxView(): ViewGroup?

  /**
   * Sends [method] on "callback". [reply] gets the app's answer on the main thread: a null code
   * for success, else the error code and message (for example an event whose callback is unset).
   */
  fun sendCallback(method: String, argument: Map<String, Any?>?, reply: CallbackReply?)
}

fun interface CallbackReply {
  fun onReply(errorCode: String?, errorMessage: String?)
}

/** The reply to one call, as the platform's method channels give it. */
interface MethodResult {
  fun success(value: Any?)

  fun error(code: String, message: String?)

  fun notImplemented()
}
