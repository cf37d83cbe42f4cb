/*
 * Keeps printed lines in arrays, in order, for tests to read. While `silenced` is set, the debug
 * printer drops new messages but keeps earlier ones.
 */
import type { ConsolePort, DebugPrint } from '../../src/platform/ports';

export class RecordingConsole implements ConsolePort {
  readonly lines: string[] = [];
  print(line: string): void {
    this.lines.push(line);
  }
}

export class RecordingDebugPrint implements DebugPrint {
  readonly messages: string[] = [];
  silenced = false;
  print(message: string): void {
    if (!this.silenced) this.messages.push(message);
  }
  silence(): void {
    this.silenced = true;
  }
}
