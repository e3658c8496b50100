// Reads one line from the terminal without echoing it (for passwords). Without a terminal
// (input piped in), reads the next line of standard input.

let buffered = '';

function takeLine(): string | null {
  const end = buffered.search(/\r?\n|\r/);
  if (end < 0) return null;
  const line = buffered.slice(0, end);
  buffered = buffered.slice(end).replace(/^(\r\n|\n|\r)/, '');
  return line;
}

export function readHiddenLine(prompt: string): Promise<string> {
  const input = process.stdin;
  const raw = input.isTTY === true;
  process.stdout.write(prompt);
  const ready = takeLine();
  if (ready !== null) {
    process.stdout.write('\n');
    return Promise.resolve(ready);
  }
  return new Promise((resolve, reject) => {
    const finish = (result: string | Error) => {
      input.removeListener('data', onData);
      input.removeListener('end', onEnd);
      if (raw) input.setRawMode(false);
      input.pause();
      process.stdout.write('\n');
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
      const rest = buffered;
      buffered = '';
      finish(rest);
    };
    if (raw) input.setRawMode(true);
    input.resume();
    input.on('data', onData);
    input.on('end', onEnd);
  });
}
