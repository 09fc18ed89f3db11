package expo.modules.networkinterfaces

import java.net.NetworkInterface

/** What the VPN check needs to know of one interface. */
data class InterfaceState(val name: String?, val isUp: Boolean, val hasAddress: Boolean)

/**
 * The names of the interfaces that are up and hold an address, each once, in the system's order:
 * the set Node's `os.networkInterfaces()` lists. A VPN's tunnel that is down or has no address
 * yet carries no traffic, so it does not count.
 */
fun activeInterfaceNames(interfaces: Sequence<InterfaceState>): List<String> =
  interfaces.filter { it.isUp && it.hasAddress }.mapNotNull { it.name }.distinct().toList()

/** The device's interfaces from java.net; any failure gives an empty list. */
fun listInterfaceNames(): List<String> =
  try {
    val all = NetworkInterface.getNetworkInterfaces()
    if (all == null) {
      emptyList()
    } else {
      activeInterfaceNames(
        all.asSequence().map { InterfaceState(it.name, it.isUp, it.inetAddresses.hasMoreElements()) },
      )
    }
  } catch (error: Exception) {
    emptyList()
  }
