#!/usr/bin/env bash
# Runs the Jest tier in several time zones and at two hours of the local day that catch a time built
# from "today at a fixed hour": just after midnight and just before it. The clock is moved with
# Debian's faketime (apt-get install -y faketime); the zones and hours can be narrowed with
# CLOCK_ZONES and CLOCK_HOURS, and any further arguments go to Jest.
set -euo pipefail
cd "$(dirname "$0")/.."

command -v faketime >/dev/null || { echo "faketime is missing: apt-get install -y faketime" >&2; exit 1; }
read -r -a zones <<<"${CLOCK_ZONES:-Asia/Shanghai UTC America/Los_Angeles}"
read -r -a hours <<<"${CLOCK_HOURS:-00:30 23:50}"

for zone in "${zones[@]}"; do
  for hour in "${hours[@]}"; do
    day=$(TZ="$zone" date +%F)
    echo "== Jest at $day $hour in $zone"
    # Only the wall clock moves; timers and durations keep the real monotonic clock.
    TZ="$zone" FAKETIME_DONT_FAKE_MONOTONIC=1 faketime -f "@$day $hour:00" npx jest "$@"
  done
done
