// The module class and its definition DSL, recording what a definition holds (recorded.kt).
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.modules

import android.os.Bundle
import android.view.View
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.providers.AppContextProvider
import expo.modules.kotlin.recorded.ModuleRecord
import expo.modules.kotlin.recorded.RecordedView
import expo.modules.kotlin.recorded.SentEvent
import expo.modules.kotlin.recorded.sentEvents
import expo.modules.kotlin.types.Enumerable
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

@DslMarker
internal annotation class DefinitionMarker

abstract class Module : AppContextProvider {
  internal var attachedContext: AppContext? = null

  // As in the source: a module asked for its context before it was created throws.
  override val appContext: AppContext
    get() = requireNotNull(attachedContext) { "The module wasn't created! You can't access the app context." }

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {
    sentEvents += SentEvent(this, name, body)
  }

  fun sendEvent(name: String, body: Map<String, Any?>) {
    sentEvents += SentEvent(this, name, body)
  }

  fun <T> sendEvent(enum: T, body: Bundle? = Bundle.EMPTY) where T : Enumerable, T : Enum<T> {}

  fun <T> sendEvent(enum: T, body: Map<String, Any?>? = null) where T : Enumerable, T : Enum<T> {}

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also(block).buildModule()
}

class ModuleDefinitionData internal constructor(internal val record: ModuleRecord)

class ModuleDefinitionBuilder(
  module: Module? = null,
) : ModuleDefinitionBuilderWithCompose(module)

@DefinitionMarker
open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null,
) : ObjectDefinitionBuilder() {
  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData(record)

  fun Name(name: String) {
    record.name = name
  }

  inline fun <reified T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit) {
    val builder = ViewDefinitionBuilder(viewClass)
    body.invoke(builder)
    registerView(builder.record)
  }

  @PublishedApi
  internal fun registerView(view: RecordedView) {
    record.views += view
  }

  @PublishedApi
  internal fun registerLifecycle(create: (() -> Unit)?, destroy: (() -> Unit)?) {
    if (create != null) record.onCreate = create
    if (destroy != null) record.onDestroy = destroy
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    registerLifecycle({ body() }, null)
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    registerLifecycle(null, { body() })
  }
}
