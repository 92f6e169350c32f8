// @ts-check
const { IOSConfig, withXcodeProject } = require('expo/config-plugins');

const phaseName = 'Keep release builds off plain HTTP';

// Expo's Info.plist lets the app reach local-network hosts over plain HTTP, which a debug build
// needs for the dev server; Debug and Release share that file. This build phase takes the
// exception out of the built Info.plist of a Release build, before it is signed.
// One line: the project file keeps it as written.
const script =
  'if [ "$CONFIGURATION" = "Release" ]; then /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$TARGET_BUILD_DIR/$INFOPLIST_PATH" 2>/dev/null || true; fi';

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
        shellScript: script,
      });
    }
    return config;
  });

module.exports = withReleaseAts;
