// The upload key's four settings, as an owner sets them (docs/shipping.md).
export const settingNames = [
  'STOREFRONT_UPLOAD_STORE_FILE',
  'STOREFRONT_UPLOAD_STORE_PASSWORD',
  'STOREFRONT_UPLOAD_KEY_ALIAS',
  'STOREFRONT_UPLOAD_KEY_PASSWORD',
] as const;

// The release build type's block in app/build.gradle.
export const releaseBuildType = (gradle: string) =>
  /buildTypes \{[\s\S]*?\n {8}release \{\n([\s\S]*?)\n {8}\}/.exec(gradle)![1]!;
