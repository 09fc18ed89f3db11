@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.views

import android.content.Context
import android.view.View
import android.widget.LinearLayout
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.modules.DefinitionMarker
import expo.modules.kotlin.modules.InternalModuleDefinitionBuilder
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.recorded.RecordedView
import kotlin.reflect.KClass

// The variant built without Compose, as the app builds.
open class ModuleDefinitionBuilderWithCompose(
  module: Module? = null,
) : InternalModuleDefinitionBuilder(module)

abstract class ExpoView(
  context: Context,
  val appContext: AppContext,
) : LinearLayout(context) {
  open val shouldUseAndroidLayout: Boolean = false
}

@DefinitionMarker
class ViewDefinitionBuilder<T : View> @PublishedApi internal constructor(
  @PublishedApi internal val viewClass: KClass<T>,
) {
  @PublishedApi
  internal val record = RecordedView(viewClass)

  fun Name(viewName: String) {
    record.name = viewName
  }

  @PublishedApi
  internal fun onDestroys(body: (View) -> Unit) {
    record.onViewDestroys = body
  }

  @Suppress("UNCHECKED_CAST")
  inline fun OnViewDestroys(crossinline body: (view: T) -> Unit) {
    onDestroys { view -> body(view as T) }
  }

  @JvmName("OnViewDestroysGeneric")
  inline fun <reified ViewType : T> OnViewDestroys(noinline body: (view: ViewType) -> Unit) {
    onDestroys { view -> body(view as ViewType) }
  }

  inline fun OnViewDidUpdateProps(crossinline body: (view: T) -> Unit) {}

  fun Events(vararg callbacks: String) {
    record.events += callbacks
  }

  @JvmName("EventsWithArray")
  fun Events(callbacks: Array<String>) {
    record.events += callbacks
  }
}
