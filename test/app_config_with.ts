import { appConfig } from '../app.config';
import shop from '../shop.json';
import { projectRoot } from './project_copy';

// The app config for this project's shop.json with some settings changed, as the CLI would make it.
export function configWith(change: object) {
  const context = { config: {}, projectRoot, staticConfig: null, packageJsonPath: null };
  return appConfig(context as never, { ...shop, ...change });
}
