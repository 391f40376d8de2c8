// Fills a message template: each "%s" takes the next argument, written as text; every other "%"
// is copied as it stands ("(%s%)" with 6 gives "(6%)").
export function sprintf(template: string, args: readonly (string | number)[]): string {
  let next = 0;
  return template.replace(/%s/g, () => {
    if (next >= args.length) {
      throw new RangeError(`The template "${template}" needs more than ${args.length} argument(s)`);
    }
    return String(args[next++]);
  });
}
