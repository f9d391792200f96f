/** The debug log: lines the app prints for developers; nothing of it is shown to the user. */
export function debugPrint(line: string): void {
  console.log(line);
}
