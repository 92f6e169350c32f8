import type english from '../../languages/en.json';

export type Texts = Record<keyof typeof english, string>;

// A language's texts made from English's for a test: every word in capitals behind the tag, so no
// English text is left in them, and the placeholders as they are. Not a translation: the project
// ships none it cannot check.
export function fixtureTexts(tag: string, source: Texts): Texts {
  const shouted = (text: string) =>
    text
      .split(/(\{\w+\})/)
      .map((part, i) => (i % 2 === 1 ? part : part.toUpperCase()))
      .join('');
  return Object.fromEntries(
    Object.entries(source).map(([key, text]) => [key, `[${tag}] ${shouted(text)}`]),
  ) as Texts;
}
