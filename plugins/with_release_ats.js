// @ts-check
const { IOSConfig, withXcodeProject } = require('expo/config-plugins');

const phaseName = 'Keep release builds off plain HTTP';

// Expo's Info.plist lets the app reach local-network hosts over plain HTTP, which a debug build
// needs for the dev server; every configuration shares that file. This build phase takes the
// exception out of the built Info.plist of every other configuration, before it is signed, and
// fails the build when it cannot: a green build must never ship the exception.
// A configuration is a debug one by React Native's own test, the one its bundling phase uses to
// leave the JavaScript to the dev server. The input is the built Info.plist, so the phase runs
// after it is written; the output is a stamp (the Info.plist has its own producer).
const script = `set -u
case "$CONFIGURATION" in
  *Debug*) touch "$SCRIPT_OUTPUT_FILE_0"; exit 0 ;;
esac
buddy=/usr/libexec/PlistBuddy
plist="$SCRIPT_INPUT_FILE_0"
key=:NSAppTransportSecurity:NSAllowsLocalNetworking
fail() { echo "error: $1" >&2; exit 1; }
"$buddy" -c Print "$plist" >/dev/null || fail "cannot read $plist to drop the local-network exception"
if "$buddy" -c "Print $key" "$plist" >/dev/null 2>&1; then
  "$buddy" -c "Delete $key" "$plist" || fail "cannot drop $key from $plist"
  if "$buddy" -c "Print $key" "$plist" >/dev/null 2>&1; then fail "$key is still in $plist"; fi
fi
touch "$SCRIPT_OUTPUT_FILE_0"
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseAts = (config) =>
  withXcodeProject(config, (config) => {
    const project = config.modResults;
    const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
      project,
      projectName: config.modRequest.projectName ?? '',
    });
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === `"${phaseName}"`,
    );
    if (!present) {
      const uuid = project.findTargetKey(target.name.replace(/"/g, ''));
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', phaseName, uuid, {
        shellPath: '/bin/sh',
        // The project file keeps a script on one line, its line breaks written \n.
        shellScript: script.replace(/\n/g, '\\n'),
        inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
        outputPaths: ['"$(DERIVED_FILE_DIR)/release-ats.stamp"'],
      });
    }
    return config;
  });

module.exports = withReleaseAts;
