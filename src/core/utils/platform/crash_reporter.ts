/** Records errors the app could not handle. */
export interface CrashReporter {
  recordFatal(error: unknown): Promise<void>;
}

export function describeError(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

/** One line of a stack trace, as the crash reporter takes it. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at name (file:line:column)", "    at file:line:column", and Firefox's "name@file:line:column".
const framePatterns = [/^\s*at (?:(.+?) \()?(.+?):(\d+)(?::\d+)?\)?$/, /^\s*(.*?)@(.+?):(\d+)(?::\d+)?$/];

/** The frames of an error's stack text, top first; lines that name no place are left out. */
export function parseStackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    for (const pattern of framePatterns) {
      const match = pattern.exec(line);
      if (!match) continue;
      const [, functionName, fileName, lineNumber] = match;
      frames.push({ ...(functionName ? { functionName } : {}), fileName, lineNumber: Number(lineNumber) });
      break;
    }
  }
  return frames;
}
