import type { ShopAppFile } from '../../config/shop_app_file';

// What the gate keeps between starts, in the app's own documents: the site's last good file, so
// a shopper offline at the next start still meets its minimum, and the web view version a
// shopper chose to go on with.
export type KeptAnswer = {
  readonly file?: ShopAppFile;
  readonly continuedWebView?: string;
};

type FileSystem = typeof import('expo-file-system');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fileSystem = (): FileSystem => require('expo-file-system');

const keptFile = () => {
  const { File, Paths } = fileSystem();
  return new File(Paths.document, 'shop-app.json');
};

// Nothing kept, or a file that cannot be read, is a first start.
export function readKeptAnswer(): KeptAnswer {
  try {
    const file = keptFile();
    if (!file.exists) return {};
    const kept: unknown = JSON.parse(file.textSync());
    return typeof kept === 'object' && kept !== null ? (kept as KeptAnswer) : {};
  } catch (error) {
    console.warn(`The app's kept shop-app.json could not be read: ${String(error).slice(0, 200)}`);
    return {};
  }
}

export function keepAnswer(kept: KeptAnswer): void {
  try {
    keptFile().write(JSON.stringify(kept));
  } catch (error) {
    console.warn(`The app could not keep shop-app.json: ${String(error).slice(0, 200)}`);
  }
}
