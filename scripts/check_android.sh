#!/usr/bin/env bash
# The Android checks (checks/android), and beside them the Jest file of the cloud build profiles
# (eas.json), which reads the settings code through Jest's transform: both stand between a change
# and a phone, so one command runs both, side by side.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_java.sh || exit 1
profiles_log="$(mktemp)"
npx jest --selectProjects node --silent src/android_build/eas_profiles.test.ts >"$profiles_log" 2>&1 &
profiles=$!
node --import tsx --test checks/android/*.test.ts
checks=$?
wait "$profiles"
profiles_status=$?
echo "# eas.json profiles (src/android_build/eas_profiles.test.ts):"
sed 's/^/#   /' "$profiles_log"
rm -f "$profiles_log"
[ "$checks" -eq 0 ] && [ "$profiles_status" -eq 0 ]
