// expo-modules-core (SDK 56), by signature from node_modules/expo-modules-core/android/src: the
// promise, the app context and its providers. The app context answers what the JVM checks give it.
@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.providers.CurrentActivityProvider

@PublishedApi
internal fun <T> stub(): T = throw UnsupportedOperationException("stub")

interface Promise {
  fun resolve(value: Any?)

  fun resolve() = resolve(null)

  fun resolve(result: Int) = resolve(result as Any?)

  fun resolve(result: Boolean) = resolve(result as Any?)

  fun resolve(result: Double) = resolve(result as Any?)

  fun resolve(result: Float) = resolve(result as Any?)

  fun resolve(result: String) = resolve(result as Any?)

  fun resolve(result: Collection<Any?>) = resolve(result as Any?)

  fun resolve(result: Map<String, Any?>) = resolve(result as Any?)

  fun reject(code: String?, message: String?, cause: Throwable?)

  fun reject(exception: CodedException) {
    reject(exception.code, exception.localizedMessage, exception.cause)
  }
}

class AppContext internal constructor(
  private val context: Context?,
  private val activity: Activity?,
) : CurrentActivityProvider {
  val reactContext: Context?
    get() = context

  override val currentActivity: Activity?
    get() = activity
}
