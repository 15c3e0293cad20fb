// Diagnostic lines for developers (logcat on Android, the console in a browser); nothing the user sees.
export function devLog(message: string): void {
  console.debug(message);
}

export function printLog(message: string): void {
  console.log(message);
}
