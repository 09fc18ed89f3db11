package expo.modules.networkinterfaces

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The device's network interface names, for the VPN check at startup. Never rejects. */
class NetworkInterfacesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NetworkInterfaces")

    AsyncFunction("listNames") {
      listInterfaceNames()
    }
  }
}
