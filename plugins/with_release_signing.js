// @ts-check
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

// The upload key's four settings, named after the Gradle signing fields they fill. Gradle reads
// them when it builds, from project properties (~/.gradle/gradle.properties, -P) or the
// environment, so no password is ever written into the project.
const uploadKeySettings = {
  STOREFRONT_UPLOAD_STORE_FILE: 'the keystore file, as an absolute path or one starting with ~/',
  STOREFRONT_UPLOAD_STORE_PASSWORD: "the keystore's password",
  STOREFRONT_UPLOAD_KEY_ALIAS: "the upload key's alias in the keystore",
  STOREFRONT_UPLOAD_KEY_PASSWORD: "the upload key's password",
};

// The tasks that make or install a signed release; `assemble` and `build` pull in assembleRelease.
const releaseTasks = ['assembleRelease', 'bundleRelease', 'packageRelease', 'signReleaseBundle'];

const groovyString = (/** @type {string} */ text) => `'${text.replace(/['\\]/g, '\\$&')}'`;

// Script level, before `android {`: read the settings, and stop a release build that lacks them
// before any task runs, rather than let it fall back on the debug key.
const readUploadKey = [
  '// The shop upload key that signs release builds; see docs/shipping.md.',
  'def uploadKeySettings = [',
  ...Object.entries(uploadKeySettings).map(([name, what]) => `    ${name}: ${groovyString(what)},`),
  ']',
  'def uploadKey = uploadKeySettings.collectEntries { name, what ->',
  '    [(name): (findProperty(name) ?: System.getenv(name))?.toString()]',
  '}',
  'def missingUploadKey = uploadKeySettings.keySet().findAll { name -> !uploadKey[name] }',
  'def uploadStorePath = uploadKey.STOREFRONT_UPLOAD_STORE_FILE',
  'def uploadStoreFile = !uploadStorePath ? null :',
  '    uploadStorePath.startsWith("~/") ? new File(System.getProperty("user.home"), uploadStorePath.substring(2)) :',
  '    file(uploadStorePath)',
  '// A cloud build (eas build) signs with the key the service keeps, through its own config.',
  'def signedInTheCloud = System.getenv("EAS_BUILD") == "true"',
  'gradle.taskGraph.whenReady { graph ->',
  `    def releasing = !signedInTheCloud && [${releaseTasks.map(groovyString).join(', ')}].any { task ->`,
  '        graph.hasTask(project.path + ":" + task)',
  '    }',
  '    if (releasing && missingUploadKey) {',
  '        throw new GradleException(',
  '            "A release build is signed with the shop\'s upload key, and Gradle was not told where it is.\\n" +',
  '            "Set these in ~/.gradle/gradle.properties or as environment variables:\\n" +',
  '            missingUploadKey.collect { name -> "  $name: ${uploadKeySettings[name]}" }.join("\\n") +',
  '            "\\ndocs/shipping.md shows how to make the key.")',
  '    }',
  '    if (releasing && !uploadStoreFile.isFile()) {',
  '        throw new GradleException(',
  '            "STOREFRONT_UPLOAD_STORE_FILE names $uploadStoreFile, and there is no keystore there.")',
  '    }',
  '}',
].join('\n');

// Inside `signingConfigs {`: the release config, filled only when every setting is there.
const releaseSigningConfig = [
  '        release {',
  '            if (!missingUploadKey) {',
  '                storeFile uploadStoreFile',
  '                storePassword uploadKey.STOREFRONT_UPLOAD_STORE_PASSWORD',
  '                keyAlias uploadKey.STOREFRONT_UPLOAD_KEY_ALIAS',
  '                keyPassword uploadKey.STOREFRONT_UPLOAD_KEY_PASSWORD',
  '            }',
  '        }',
].join('\n');

/** @param {string} gradle */
function signReleaseWithUploadKey(gradle) {
  const lines = gradle.split('\n');
  const buildTypes = lines.findIndex((line) => /^\s*buildTypes\s*\{/.test(line));
  const release = lines.findIndex((line, i) => i > buildTypes && /^\s*release\s*\{/.test(line));
  if (buildTypes < 0 || release < 0) {
    throw new Error('with_release_signing: no buildTypes { release { … } } in app/build.gradle');
  }
  const indent = /^\s*/.exec(lines[release] ?? '')?.[0] ?? '';
  const end = lines.findIndex((line, i) => i > release && line === `${indent}}`);
  if (end < 0) throw new Error('with_release_signing: the release build type does not close');
  const signing = lines.findIndex(
    (line, i) => i > release && i < end && /^\s*signingConfig\s/.test(line),
  );
  const line = `${indent}    signingConfig signingConfigs.release`;
  if (signing < 0) {
    lines.splice(release + 1, 0, line);
    return lines.join('\n');
  }
  // The template's "Caution! … generate your own keystore" note above it is about the debug key.
  let from = signing;
  while (from - 1 > release && /^\s*\/\/.*(keystore|signed-apk)/i.test(lines[from - 1] ?? '')) {
    from--;
  }
  lines.splice(from, signing - from + 1, line);
  return lines.join('\n');
}

/** @param {string} gradle */
function withUploadKey(gradle) {
  const merge = (
    /** @type {string} */ src,
    /** @type {string} */ tag,
    /** @type {RegExp} */ anchor,
    /** @type {number} */ offset,
    /** @type {string} */ newSrc,
  ) => CodeGenerator.mergeContents({ src, newSrc, tag, anchor, offset, comment: '//' }).contents;

  const read = merge(gradle, 'storefront-upload-key', /^android\s*\{/, 0, readUploadKey);
  const config = merge(
    read,
    'storefront-upload-key-config',
    /^\s*signingConfigs\s*\{/,
    1,
    releaseSigningConfig,
  );
  return signReleaseWithUploadKey(config);
}

// app/build.gradle's new text: release builds signed with the upload key, or an error that stops
// the prebuild rather than leave the debug key.
/** @param {{ language: string, contents: string }} buildGradle */
function setReleaseSigning({ language, contents }) {
  if (language !== 'groovy')
    throw new Error('with_release_signing: app/build.gradle must be Groovy');
  return withUploadKey(contents);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = setReleaseSigning(config.modResults);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
