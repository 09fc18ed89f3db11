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

/**
 * Each interface's state, skipping one the system fails to describe (`isUp` throws for an
 * interface that went away while being listed): one such interface must not hide the others,
 * a VPN's tunnel among them.
 */
fun <T> readableStates(interfaces: Sequence<T>, read: (T) -> InterfaceState): Sequence<InterfaceState> =
  interfaces.mapNotNull {
    try {
      read(it)
    } catch (error: Exception) {
      null
    }
  }

/** The device's interfaces from java.net; a failure to list them at all gives an empty list. */
fun listInterfaceNames(): List<String> =
  try {
    val all = NetworkInterface.getNetworkInterfaces()
    if (all == null) {
      emptyList()
    } else {
      activeInterfaceNames(
        readableStates(all.asSequence()) { InterfaceState(it.name, it.isUp, it.inetAddresses.hasMoreElements()) },
      )
    }
  } catch (error: Exception) {
    emptyList()
  }
