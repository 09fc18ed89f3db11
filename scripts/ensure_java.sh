#!/usr/bin/env bash
# The Kotlin compile check and the JVM checks need a JDK (17 or later); a fresh machine may lack it.
set -euo pipefail
if command -v java >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's default-jdk-headless for the Android checks..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq default-jdk-headless >/dev/null
  exit 0
fi
echo "Java is missing: install a JDK 17 or later (Debian: sudo apt-get install default-jdk-headless)." >&2
exit 1
