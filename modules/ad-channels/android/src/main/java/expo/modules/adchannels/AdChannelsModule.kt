package expo.modules.adchannels

import android.app.Activity
import android.content.Context
import android.os.Handler
import android.os.Looper
import android.view.ViewGroup
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.ServiceConfigurationError
import java.util.ServiceLoader

/**
 * The method channels of the ads bridge: calls on "init" and "adx_native" go to the ads
 * component, its events come back as "callback" events numbered for their replies.
 */
class AdChannelsModule : Module() {
  private val main = Handler(Looper.getMainLooper())
  private val replies = CallbackReplies({ main.post(it) })
  private var component: AdsComponent? = null

  private val host = object : AdsHost {
    override val applicationContext: Context?
      get() = appContext.reactContext?.applicationContext

    override val currentActivity: Activity?
      get() = appContext.currentActivity

    override fun newestNativeAdxView(): ViewGroup? = nativeAdxViews.get()

    override fun sendCallback(method: String, argument: Map<String, Any?>?, reply: CallbackReply?) {
      val id = replies.add(reply)
      sendEvent(CALLBACK_EVENT, mapOf("id" to id, "method" to method, "argument" to argument))
    }
  }

  override fun definition() = ModuleDefinition {
    Name("AdChannels")

    Events(CALLBACK_EVENT)

    AsyncFunction("invokeMethod") { channel: String, method: String, argument: Map<String, Any?>?, promise: Promise ->
      val result = AnswerOnce(method, { promise.resolve(it) }, { code, message, cause -> promise.reject(code, message, cause) })
      if (channel != INIT_CHANNEL && channel != NATIVE_AD_CHANNEL) {
        result.error(NO_HANDLER, channel)
        return@AsyncFunction
      }
      try {
        component().onMethodCall(channel, method, stringArgument(argument), result)
      } catch (error: Exception) {
        result.error(NATIVE_ERROR, error.message ?: error.javaClass.simpleName)
      }
    }.runOnQueue(Queues.MAIN)

    Function("replyToEvent") { id: Int, errorCode: String?, errorMessage: String? ->
      replies.answer(id, errorCode, errorMessage)
    }

    View(NativeAdxView::class) {
      Name("NativeAdx")
      Events("onViewCreated")
      OnViewDestroys { view -> nativeAdxViews.destroyed(view) }
    }

    OnDestroy {
      // Answered before the component is detached, on the same thread, so it hears of each.
      replies.abandonAll()
      main.post {
        component?.detach()
        component = null
      }
    }
  }

  /** Main thread only. */
  private fun component(): AdsComponent =
    component ?: locateComponent().also {
      component = it
      it.attach(host)
    }
}

/** The component the build carries, or the failing stand-in when it carries none. */
internal fun locateComponent(): AdsComponent {
  val found = try {
    ServiceLoader.load(AdsComponent::class.java, AdsComponent::class.java.classLoader).firstOrNull()
  } catch (error: ServiceConfigurationError) {
    null
  } catch (error: LinkageError) {
    null
  }
  return found ?: UnavailableAdsComponent()
}
