// @ts-check
// What the owner reads about shop.json's problems, wherever they show: the build's error, the
// dev server's terminal and the development build's screen.
const v = require('valibot');
const { closest } = require('fastest-levenshtein');

const english = require('../languages/en.json');
const { filled } = require('./placeholders');

/**
 * The heading of the problems: English in the terminal, the shop's language on the app's screen.
 * @param {number} count
 * @param {{ shopJsonProblem: string, shopJsonProblems: string }} [texts]
 */
const problemsHeading = (count, texts = english) =>
  count === 1 ? texts.shopJsonProblem : filled(texts.shopJsonProblems, { count });

// JSON's quoting, with the characters it leaves as they are that a terminal would not show as
// one line of plain text written \uXXXX too.
/** @param {unknown} value */
const quoted = (value) =>
  JSON.stringify(value).replace(
    /[\u007f-\u009f\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

/**
 * One line per problem, each naming the setting, its value and the rule. `entries` are the
 * schema's settings: their names for a misspelt one, their descriptions for a missing one.
 * @param {v.BaseIssue<unknown>} issue
 * @param {Record<string, v.GenericSchema>} entries
 */
function problemLine(issue, entries) {
  const path = issue.path ?? [];
  const keys = path.map((item) => item.key);
  const name = keys
    .map((k, i) => (typeof k === 'number' ? `[${k}]` : i === 0 ? k : `.${k}`))
    .join('');
  if (issue.type === 'strict_object' && issue.expected === 'never') {
    if (keys.length > 1) return `unknown setting "${name}"`;
    return `unknown setting "${name}": did you mean "${closest(name, Object.keys(entries))}"?`;
  }
  // A rule between settings names the one it is about, with that setting's value.
  const value = issue.type === 'partial_check' ? path.at(-1)?.value : issue.input;
  if (value === undefined) {
    if (issue.type === 'partial_check') return `${name} ${issue.message}`;
    const entry = keys.length === 1 && entries[/** @type {string} */ (keys[0])];
    return `${name} is missing: it is required${entry ? ` (${v.getDescription(entry)})` : ''}`;
  }
  // A list too long is named by its length, not its whole content.
  if (issue.type === 'max_length' && Array.isArray(value)) {
    return `${name}: ${value.length} entries, ${issue.message}`;
  }
  return `${name} ${quoted(value)}: ${issue.message}`;
}

// Named as the Expo CLI's own config errors, which it prints once and without a stack trace: the
// owner needs the problems, not our call stack.
class ShopConfigError extends Error {
  /** @param {string[]} problems */
  constructor(problems) {
    super(`${problemsHeading(problems.length)}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

module.exports = { problemsHeading, problemLine, ShopConfigError };
