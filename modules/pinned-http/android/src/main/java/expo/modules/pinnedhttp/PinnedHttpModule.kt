package expo.modules.pinnedhttp

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * HTTPS GET for the app's API client: a client per handle, made from a PEM (pinned) or from
 * nothing (the platform's trust). Every failure rejects with E_TIMEOUT, E_TLS, E_CONNECT or
 * E_NETWORK; any status is a reply. The work itself is in [HttpRequests].
 */
class PinnedHttpModule : Module() {
  private val requests = HttpRequests()

  override fun definition() = ModuleDefinition {
    Name("PinnedHttp")

    Function("createClient") { pem: String?, connectMs: Int, totalMs: Int ->
      requests.createClient(pem, connectMs, totalMs)
    }

    AsyncFunction("get") { handle: Int, url: String, headers: List<List<String>>, promise: Promise ->
      requests.get(handle, url, headers, promise)
    }

    Function("release") { handle: Int ->
      requests.release(handle)
      Unit
    }

    OnDestroy {
      requests.close()
    }
  }
}
