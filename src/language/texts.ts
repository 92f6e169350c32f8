import { filled } from '../../config/placeholders';
import shopTexts from '../../languages/en.json';

// The texts the app itself shows, in the shop's language: Metro bundles the file of shop.json's
// `language` in this import's place (metro.config.js), so a bundle holds that language alone.
// The build has checked that it holds every one of English's texts and their placeholders.
export type TextKey = keyof typeof shopTexts;

export const texts: Readonly<Record<TextKey, string>> = shopTexts;

// A text with its placeholders ({address}, {count}) filled in.
export function text(key: TextKey, values: Record<string, string | number> = {}): string {
  return filled(texts[key], values);
}
