import { fileData, maxDataLength, maxFileBytes } from '../files/file_data';
import { fileName } from '../files/file_names';
import {
  tellNotSaved,
  tellTooLarge,
  type FileResult,
  type FileSharer,
} from '../files/shared_files';
import type { PageRequest, RequestHandler } from './page_requests';

const textField = (request: PageRequest, key: string, longest = 2_048) => {
  const value = request[key];
  return typeof value === 'string' && value.length <= longest ? value : null;
};

// The page's file for the shopper to keep (a receipt it made, or one the app's script fetched
// for it): written under its name and handed to the system's share sheet. Past the limit the
// shopper reads why, and the file is not taken; a page's script that kept such a file to itself
// tells its `size` in place of the data.
export function saveFileRequest(files: FileSharer): RequestHandler {
  return (request, answer) => {
    const id = textField(request, 'id', 100);
    const done = (result: FileResult) => answer({ id, result });
    const { data, size } = request;
    const tooLarge = () => {
      tellTooLarge();
      done('too-large');
    };
    const failed = (why: string) => {
      console.warn(`Ignored a file from the page: ${why}`);
      tellNotSaved();
      done('failed');
    };
    if (typeof data !== 'string') {
      if (typeof size === 'number' && size > maxFileBytes) return tooLarge();
      return failed('no data: URL (the page could not read or fetch it)');
    }
    if (data.length > maxDataLength) return tooLarge();
    const file = fileData(data);
    if (file === null) return failed('its data is no data: URL');
    if (file.size > maxFileBytes) return tooLarge();
    const name = fileName({
      name: textField(request, 'name', 1_000),
      disposition: textField(request, 'disposition'),
      url: textField(request, 'url'),
      mimeType: file.mimeType,
    });
    void files.shareData(name, file).then(done);
  };
}
