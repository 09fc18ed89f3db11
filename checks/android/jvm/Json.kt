// The JSON the calling test hands the definition checks (the argument lists of the TypeScript
// side), read as the bridge hands JavaScript values to Kotlin: numbers as Double, arrays as
// lists, objects as maps.
package kickline.checks.definitions

class JsonReader(private val text: String) {
  private var at = 0

  fun read(): Any? = value().also { space() }

  private fun space() {
    while (at < text.length && text[at].isWhitespace()) at++
  }

  private fun value(): Any? {
    space()
    return when (val c = text[at]) {
      '{' -> {
        at++
        val map = LinkedHashMap<String, Any?>()
        space()
        if (text[at] == '}') at++ else while (true) {
          space()
          val key = string()
          space()
          expectChar(':')
          map[key] = value()
          space()
          if (text[at++] == '}') break
        }
        map
      }
      '[' -> {
        at++
        val list = ArrayList<Any?>()
        space()
        if (text[at] == ']') at++ else while (true) {
          list += value()
          space()
          if (text[at++] == ']') break
        }
        list
      }
      '"' -> string()
      else -> when {
        text.startsWith("null", at) -> null.also { at += 4 }
        text.startsWith("true", at) -> true.also { at += 4 }
        text.startsWith("false", at) -> false.also { at += 5 }
        c == '-' || c.isDigit() -> {
          val start = at
          while (at < text.length && (text[at].isDigit() || text[at] in "-+.eE")) at++
          text.substring(start, at).toDouble()
        }
        else -> throw IllegalArgumentException("unexpected '$c' at $at")
      }
    }
  }

  private fun expectChar(c: Char) {
    if (text[at++] != c) throw IllegalArgumentException("expected '$c' at ${at - 1}")
  }

  private fun string(): String {
    expectChar('"')
    val out = StringBuilder()
    while (true) {
      when (val c = text[at++]) {
        '"' -> return out.toString()
        '\\' -> when (val e = text[at++]) {
          'u' -> out.append(text.substring(at, at + 4).toInt(16).toChar()).also { at += 4 }
          'n' -> out.append('\n')
          't' -> out.append('\t')
          'r' -> out.append('\r')
          'b' -> out.append('\b')
          'f' -> out.append('\u000c')
          else -> out.append(e)
        }
        else -> out.append(c)
      }
    }
  }
}
