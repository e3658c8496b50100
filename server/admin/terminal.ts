// Reads one line from the terminal without echoing it (for passwords). Without a terminal
// (input piped in), reads the next line of standard input.

let buffered = '';
// Once piped input has ended no 'end' event comes again: a later read must not wait for one.
let ended = false;

function takeLine(): string | null {
  const end = buffered.search(/\r?\n|\r/);
  if (end < 0) return null;
  const line = buffered.slice(0, end);
  buffered = buffered.slice(end).replace(/^(\r\n|\n|\r)/, '');
  return line;
}

/** The next line typed or piped in; null when piped input has nothing more. */
export function readHiddenLine(prompt: string): Promise<string | null> {
  const input = process.stdin;
  const raw = input.isTTY === true;
  if (prompt) process.stdout.write(prompt);
  const ready = takeLine();
  const newline = () => {
    if (prompt) process.stdout.write('\n');
  };
  if (ready !== null) {
    newline();
    return Promise.resolve(ready);
  }
  if (ended) {
    const rest = buffered;
    buffered = '';
    newline();
    return Promise.resolve(rest === '' ? null : rest);
  }
  return new Promise((resolve, reject) => {
    const finish = (result: string | null | Error) => {
      input.removeListener('data', onData);
      input.removeListener('end', onEnd);
      if (raw) input.setRawMode(false);
      input.pause();
      newline();
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    const onData = (chunk: Buffer | string) => {
      for (const char of chunk.toString()) {
        if (char === '\u0003') return finish(new Error('Cancelled'));
        if (raw && (char === '\u007f' || char === '\b')) buffered = buffered.slice(0, -1);
        else buffered += char;
      }
      const line = takeLine();
      if (line !== null) finish(line);
    };
    const onEnd = () => {
      ended = true;
      const rest = buffered;
      buffered = '';
      finish(rest === '' ? null : rest);
    };
    if (raw) input.setRawMode(true);
    input.resume();
    input.on('data', onData);
    input.on('end', onEnd);
  });
}
