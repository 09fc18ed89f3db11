package expo.modules.adchannels

import android.content.Context
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** Process-wide: a native ad request fills the newest view, whichever screen made it. */
internal val nativeAdxViews = NewestView<NativeAdxView>()

/**
 * The "NativeAdx" view, which the ads component fills. It reports its creation once it is
 * attached, so the request sent from that report finds it as the newest view.
 */
class NativeAdxView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onViewCreated by EventDispatcher()
  private var reported = false

  // The component adds the ad's views itself; React Native would never lay them out.
  override val shouldUseAndroidLayout = true

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    if (reported) return
    reported = true
    nativeAdxViews.created(this)
    onViewCreated(emptyMap())
  }
}
