// No JUnit can be had here: the JVM checks share this small runner, which prints each check's
// line, then "N passed, N failed", and exits non-zero on a failure.
package kickline.checks

import kotlin.system.exitProcess

class CheckRunner {
  private var passed = 0
  private var failed = 0

  fun check(name: String, body: () -> Unit) {
    try {
      body()
      passed++
      println("ok - $name")
    } catch (error: Throwable) {
      failed++
      println("not ok - $name: $error")
    }
  }

  fun finish(): Nothing {
    println("$passed passed, $failed failed")
    exitProcess(if (failed == 0) 0 else 1)
  }
}

fun expect(condition: Boolean, message: () -> String) {
  if (!condition) throw AssertionError(message())
}

fun <T> expectEqual(expected: T, actual: T) = expect(expected == actual) { "expected $expected, got $actual" }
