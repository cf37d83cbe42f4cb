/*
 * Writes plain lines and silenceable debug messages to the browser's console.
 */
import type { ConsolePort, DebugPrint } from '../ports';

export const browserConsole: ConsolePort = {
  print: (line) => console.log(line),
};

export function browserDebugPrint(): DebugPrint {
  // Each printer has its own flag; once set, nothing clears it.
  let silent = false;
  return {
    print(message) {
      if (!silent) console.debug(message);
    },
    silence() {
      silent = true;
    },
  };
}
