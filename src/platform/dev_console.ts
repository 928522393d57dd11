/** Writes the app's own traces; only the web build's development server would echo them elsewhere. */
export function browserConsoleOnly(write: () => void): void {
  write();
}
