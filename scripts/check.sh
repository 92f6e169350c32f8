#!/usr/bin/env bash
# Every check CI runs, on an installed tree. The project's own: lint, types, every test (the
# app's, the native projects', the config loader's, the web preview's and the native packages'
# versions, none of which reads the fork's shop) and the fork check (the owner's, format and type
# checks on a table of other shops, and every test on the one that proves them for all). The
# owner's: `npm run check:shop` on this shop.json and its images. The stages are independent and
# run at once; each one's output is printed when it ends, and the results of all of them at the
# end, with which kind of check failed and whether on a time limit. Exits 1 when any failed.
#
# The stages share this machine's cores (`nproc`: the ones this process may use): the main test
# run and the fork check's shops never run more Jest workers at once than there are cores.
# Nothing they start reaches for the network (config/offline_env.js, set by each command that
# starts the tools; npm's own check here), and every process they start carries this run's mark:
# whatever is still running when the check ends, passed, failed or stopped with Ctrl-C, is ended
# then, by its process id.
set -uo pipefail
cd "$(dirname "$0")/.."

# The main test run and the fork check's shop with the tests are about a third of the work each,
# side by side for most of it: each gets half the cores in Jest workers (one to four), and the
# fork check's other shops (its owner's, format and type checks, a shop for every two cores at
# once) and the other stages fill the cores beside them.
cores=$(nproc)
test_workers=$((cores / 2))
test_workers=$((test_workers < 1 ? 1 : test_workers > 4 ? 4 : test_workers))
fork_jobs=$(((cores + 1) / 2))
fork_jobs=$((fork_jobs > 6 ? 6 : fork_jobs))

export NPM_CONFIG_UPDATE_NOTIFIER=false
STOREFRONT_CHECK_RUN="$$-$(date +%s)-$RANDOM"
export STOREFRONT_CHECK_RUN
logs=$(mktemp -d)
# What the stages make in the temporary folder (project copies, browsers' profiles, caches) goes
# in this run's own, removed at the end even when a stage was stopped halfway; only the log of a
# fork check shop that failed stays.
run_tmp=$(mktemp -d "${TMPDIR:-/tmp}/storefront-check-XXXXXX")
# What two checks on one machine must share (the demo's port's lock) stays in the machine's own.
export STOREFRONT_MACHINE_TMPDIR=${TMPDIR:-/tmp}
export TMPDIR=$run_tmp
remove_run_tmp() {
  find "$run_tmp" -mindepth 1 -maxdepth 1 ! -name 'storefront-forks-*' -exec rm -rf {} +
  find "$run_tmp" -mindepth 2 -maxdepth 2 ! -name '*.log' -exec rm -rf {} +
  find "$run_tmp" -depth -type d -empty -delete
}
stage_pids=()

# Ends what this run started and is still running (the stages, when stopped; anything a stage
# left behind), and says what that was.
end_processes() {
  for pid in "${stage_pids[@]}"; do kill "$pid" 2>/dev/null; done
  node -e '
    const { endMarkedProcesses } = require("./demo/processes.js");
    endMarkedProcesses(`STOREFRONT_CHECK_RUN=${process.argv[1]}`).then((left) => {
      if (left.length === 0) return;
      console.log(`\nEnded ${left.length} process(es) this run had left running:`);
      for (const { command } of left) console.log(`  ${command.slice(0, 200)}`);
    });
  ' "$STOREFRONT_CHECK_RUN"
}
trap 'end_processes; rm -rf "$logs"; remove_run_tmp' EXIT
trap 'echo; echo "Stopped: ending every process this check started…"; exit 130' INT
trap 'echo; echo "Stopped: ending every process this check started…"; exit 143' TERM

# name, what it is, command.
stages=(
  "lint|lint and formatting|npx eslint . --max-warnings 0 && npx prettier --check ."
  "types|the type check|npx tsc --noEmit"
  "tests|the project's tests|npx jest --ci --maxWorkers=$test_workers"
  "forks|the fork check|npx tsx scripts/fork_check.mts --jobs $fork_jobs --workers $test_workers"
  "shop|your shop's checks (npm run check:shop)|npx tsx scripts/check_shop.mts"
)
printf 'Checking on %d cores: the tests with %d Jest worker(s), the fork check %d shop(s) at once, its tests with %d.\n' \
  "$cores" "$test_workers" "$fork_jobs" "$test_workers"

declare -A name_of started_at
for stage in "${stages[@]}"; do
  IFS='|' read -r key title command <<<"$stage"
  name_of[$key]=$title
  started_at[$key]=$SECONDS
  (
    bash -c "$command" >"$logs/$key.log" 2>&1
    echo $? >"$logs/$key.status"
  ) &
  stage_pids+=($!)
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

stage_pids=()
end_processes

# A limit met: Jest's for one test or hook, the web preview's for its start.
timeouts_in() {
  grep -Eo 'Exceeded timeout of [0-9]+ ms[^.]*|this machine took [0-9]+ s[^;]*; the limit is [0-9]+ s' \
    "$logs/$1.log" | sort | uniq -c | sed 's/^ */      /'
}

failed=0
own_failed=()
timed_out=()
printf '\n==== Results (%s in all, %d cores, load %s) ====\n' "$(duration $SECONDS)" "$cores" \
  "$(cut -d' ' -f1-3 /proc/loadavg)"
for stage in "${stages[@]}"; do
  key=${stage%%|*}
  note=""
  if [ "$(cat "$logs/$key.status")" -eq 0 ]; then
    result=passed
  else
    result=FAILED
    failed=1
    [ "$key" != shop ] && own_failed+=("${name_of[$key]}")
    if [ -n "$(timeouts_in "$key")" ]; then
      timed_out+=("$key")
      note=" (a timeout)"
    fi
  fi
  printf '  %-7s %-48s %s%s\n' "$result" "${name_of[$key]}" "$(duration "${took[$key]}")" "$note"
done
if [ ${#own_failed[@]} -gt 0 ]; then
  printf "The project's own checks failed (%s): not your shop; a fault of the project, or of this machine where it says a timeout.\n" \
    "$(IFS=,; echo "${own_failed[*]}" | sed 's/,/, /g')"
fi
if [ "$(cat "$logs/shop.status")" -ne 0 ]; then
  echo "Your shop's checks failed: your shop.json or its files need a change (see your shop's checks above)."
fi
for key in "${timed_out[@]}"; do
  printf '%s met a time limit: this machine took longer than the limit allows, a fact about the machine (%d cores, load %s), not your shop. Run it again with the machine less busy:\n' \
    "${name_of[$key]^}" "$cores" "$(cut -d' ' -f1-3 /proc/loadavg)"
  timeouts_in "$key"
done
exit $failed
