@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.exception

import expo.modules.kotlin.stub

open class CodedException(
  message: String?,
  cause: Throwable? = null,
) : Exception(message, cause) {
  open val code: String
    get() = stub()
}
