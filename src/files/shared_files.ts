import type { File } from 'expo-file-system';
import { Alert } from 'react-native';

import { text } from '../language/texts';
import { maxFileSize, type FileData } from './file_data';

// How a file the shopper saves from a page ended: the system's share sheet opened with it (iOS
// says no more: expo-sharing resolves on any dismissal), or why not.
export type FileResult = 'opened' | 'too-large' | 'busy' | 'failed';

type FileSystem = typeof import('expo-file-system');
type Sharing = typeof import('expo-sharing');

// Loaded with the first file a shopper keeps, not at the app's start, which few sessions need.
/* eslint-disable @typescript-eslint/no-require-imports */
const fileSystem = (): FileSystem => require('expo-file-system');
const sharing = (): Sharing => require('expo-sharing');
/* eslint-enable @typescript-eslint/no-require-imports */

// The one folder of files the app hands on, in the cache the system may empty: emptied before
// each new file, so it holds the last one only, which the share sheet has long let go of.
function freshFolder() {
  const { Directory, Paths } = fileSystem();
  const folder = new Directory(Paths.cache, 'shared-files');
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  return folder;
}

const ok = () => [{ text: text('ok') }];

export function tellTooLarge(): void {
  Alert.alert(text('fileTooLarge'), text('fileTooLargeMessage', { limit: maxFileSize }), ok());
}

export function tellNotSaved(): void {
  Alert.alert(text('fileNotSaved'), undefined, ok());
}

// Hands files to the system's share sheet (save to Files, print, mail on iOS; the apps that take
// the file on Android), one at a time: a page or frame that asks again while one is open gets
// nothing more on screen.
export function fileSharer() {
  let busy = false;
  const shareOnce = async (
    make: () => Promise<File> | File,
    mimeType?: string,
  ): Promise<FileResult> => {
    if (busy) return 'busy';
    busy = true;
    try {
      const file = await make();
      // The type picks the apps Android offers; iOS reads the name's extension.
      const type = mimeType ?? (file.type || undefined);
      await sharing().shareAsync(file.uri, { mimeType: type, dialogTitle: file.name });
      return 'opened';
    } catch (error) {
      console.warn(`A file could not be shared: ${String(error).slice(0, 200)}`);
      tellNotSaved();
      return 'failed';
    } finally {
      busy = false;
    }
  };
  return {
    // A file the page made or fetched itself, written under its name.
    shareData: (name: string, data: FileData) =>
      shareOnce(() => {
        const file = new (fileSystem().File)(freshFolder(), name);
        file.create();
        if (data.base64 !== undefined) file.write(data.base64, { encoding: 'base64' });
        else file.write(data.bytes ?? new Uint8Array());
        return file;
      }, data.mimeType),
    // A file of another site, fetched by the app itself: its requests carry none of the web
    // view's cookies (WebKit keeps them in a store of its own, which the app never copies out:
    // sharedCookiesEnabled is off). The name is the server's, else the address's.
    shareDownload: (url: string) =>
      shareOnce(() => fileSystem().File.downloadFileAsync(url, freshFolder())),
  };
}

export type FileSharer = ReturnType<typeof fileSharer>;
