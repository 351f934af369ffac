/** The process's standard console output (the platform log on a device). */
export function writeConsoleLine(line: string): void {
  // eslint-disable-next-line no-console
  console.log(line);
}
