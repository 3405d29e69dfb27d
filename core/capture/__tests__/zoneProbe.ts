// Run in a child process with its own TZ: reads [text, now] pairs as JSON on stdin and prints
// what the parser reads for each, so date rules can be checked in zones other than the one the
// test process is pinned to.
import { parseNaturalDateTime } from '../dateTime';

let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk: string) => {
  input += chunk;
});
process.stdin.on('end', () => {
  const cases = JSON.parse(input) as [string, string][];
  const results = cases.map(([text, now]) => parseNaturalDateTime(text, now));
  process.stdout.write(JSON.stringify({ zone: process.env.TZ, results }));
});
