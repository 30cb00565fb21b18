/**
 * The line description after a submission: the product's name, a blank, then the submitted text
 * with every occurrence of the name replaced by a blank and trimmed; at most 300 characters.
 */
export function submittedDescription(name: string, text: string): string {
  const rest = (name === '' ? text : text.split(name).join(' ')).trim();
  return `${name} ${rest}`.slice(0, 300);
}
