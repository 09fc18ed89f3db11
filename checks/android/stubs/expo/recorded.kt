// Not in expo-modules-core: what the definition stubs record of a module, for the JVM checks to
// read and run. The modules never use it (sources.test.ts).
package expo.modules.kotlin.recorded

import android.app.Activity
import android.content.Context
import android.view.View
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinitionData
import java.util.concurrent.CopyOnWriteArrayList
import kotlin.reflect.KClass
import kotlin.reflect.KType

/** One Function or AsyncFunction: its parameters as Expo converts to them, its queue, its body. */
class RecordedFunction(
  val name: String,
  val async: Boolean,
  /** An AsyncFunction whose last parameter is the Promise (not counted among the arguments). */
  val takesPromise: Boolean,
  val parameters: List<KType>,
  /** The arguments, converted, and the promise (null for a synchronous function). */
  val body: (Array<out Any?>, Promise?) -> Any?,
) {
  var queue: Queues = Queues.DEFAULT
    internal set
}

class RecordedView(val viewClass: KClass<out View>) {
  var name: String? = null
    internal set
  val events = mutableListOf<String>()
  var onViewDestroys: ((View) -> Unit)? = null
    internal set
}

class ModuleRecord {
  var name: String? = null
    internal set
  val functions = LinkedHashMap<String, RecordedFunction>()
  val events = mutableListOf<String>()
  val views = mutableListOf<RecordedView>()
  var onCreate: (() -> Unit)? = null
    internal set
  var onDestroy: (() -> Unit)? = null
    internal set
}

/** An event a module sent, or a view dispatched. */
class SentEvent(val source: Any, val name: String, val body: Any?)

/** The app context a check hands a module: an application context and a current activity. */
fun newAppContext(context: Context?, activity: Activity?): AppContext = AppContext(context, activity)

/** What Expo's module holder does before it reads the definition: gives the module its context. */
fun attach(module: Module, context: AppContext) {
  module.attachedContext = context
}

fun recordOf(data: ModuleDefinitionData): ModuleRecord = data.record

/** Every module's sendEvent and every view's event dispatch, in order. */
val sentEvents = CopyOnWriteArrayList<SentEvent>()

/** The application context of a process: its own application context. */
class FakeApplicationContext : Context() {
  override fun getApplicationContext(): Context = this
}
