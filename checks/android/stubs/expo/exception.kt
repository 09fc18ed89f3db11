@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.exception

import expo.modules.kotlin.stub

// `code` is final, as in the source: a module names its code through the constructor.
open class CodedException(
  message: String?,
  cause: Throwable? = null,
) : Exception(message, cause) {
  val code: String
    get() = stub()

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)

  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

  constructor() : this(null, null)
}
