// Diagnostic lines for developers (logcat on Android, the console in a browser); nothing the user sees.
// Release builds write none of them: a console line costs time, and a list would write one per row.
const writesLog = import.meta.env.DEV;

export function devLog(message: string): void {
  if (writesLog) console.debug(message);
}

export function printLog(message: string): void {
  if (writesLog) console.log(message);
}
