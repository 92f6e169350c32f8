#!/usr/bin/env bash
# Every check CI runs, on an installed tree. The project's own: lint, types, every test (the
# app's, the native projects', the config loader's, the web preview's and the native packages'
# versions, none of which reads the fork's shop) and the fork check (the owner's checks and every
# test on a table of other shops). The owner's: `npm run check:shop` on this shop.json and its
# images. The stages are independent and run at once; each one's output is printed when it ends,
# and the results of all of them at the end. Exits 1 when any failed.
set -uo pipefail
cd "$(dirname "$0")/.."

cores=$(nproc)
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT

# name, what it is, command. The main test run and the fork check's share the cores.
stages=(
  "lint|lint and formatting|npx eslint . --max-warnings 0 && npx prettier --check ."
  "types|the type check|npx tsc --noEmit"
  "tests|the project's tests|npx jest --ci --maxWorkers=$((cores > 9 ? cores / 5 : 2))"
  "forks|the fork check|npx tsx scripts/fork_check.mts --workers $((cores > 9 ? cores / 7 : 1))"
  "shop|your shop's checks (npm run check:shop)|npx tsx scripts/check_shop.mts"
)

declare -A name_of started_at
for stage in "${stages[@]}"; do
  IFS='|' read -r key title command <<<"$stage"
  name_of[$key]=$title
  started_at[$key]=$SECONDS
  (
    bash -c "$command" >"$logs/$key.log" 2>&1
    echo $? >"$logs/$key.status"
  ) &
  echo "$key" >"$logs/$!.stage"
done

duration() {
  local s=$1
  printf '%dm%02ds' $((s / 60)) $((s % 60))
}

declare -A took
for _ in "${stages[@]}"; do
  wait -n -p pid
  key=$(cat "$logs/$pid.stage")
  took[$key]=$((SECONDS - started_at[$key]))
  status=$(cat "$logs/$key.status")
  result=$([ "$status" -eq 0 ] && echo passed || echo FAILED)
  printf '\n==== %s: %s (%s) ====\n' "${name_of[$key]}" "$result" "$(duration "${took[$key]}")"
  cat "$logs/$key.log"
done

failed=0
printf '\n==== Results (%s in all, %d cores, load %s) ====\n' "$(duration $SECONDS)" "$cores" \
  "$(cut -d' ' -f1-3 /proc/loadavg)"
for stage in "${stages[@]}"; do
  key=${stage%%|*}
  if [ "$(cat "$logs/$key.status")" -eq 0 ]; then
    result=passed
  else
    result=FAILED
    failed=1
  fi
  printf '  %-7s %-48s %s\n' "$result" "${name_of[$key]}" "$(duration "${took[$key]}")"
done
if [ "$(cat "$logs/shop.status")" -ne 0 ]; then
  echo "Your shop.json or its files need a change: see your shop's checks above."
fi
exit $failed
