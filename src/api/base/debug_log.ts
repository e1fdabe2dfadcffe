/** Plain debug lines, without levels. */
export function debugLog(line: string): void {
  console.log(line);
}
