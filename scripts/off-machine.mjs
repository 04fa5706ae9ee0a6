// Reads a trace written by `strace -f -yy -e trace=connect,sendto,sendmsg,sendmmsg` and prints
// each call that reached for an address off this machine; exits 1 when there is one.
// Connecting a UDP socket sends nothing (Expo does it to learn the LAN address), so only a
// UDP send counts; a TCP connect counts at once.
import { readFileSync } from 'node:fs';

// Addresses as strace writes them: in a sockaddr, or as the far end of a connected socket.
const ADDRESS =
  /inet_addr\("([^"]+)"\)|inet_pton\(AF_INET6, "([^"]+)"|->(?:\[([0-9a-f:.]+)\]|([0-9.]+)):\d+\]/g;

function isLocal(address) {
  return /^(127\.|::ffff:127\.|0\.0\.0\.0$|::1?$)/.test(address);
}

/** The calls of a trace that reached for an address off the machine. */
export function offMachineCalls(trace) {
  return trace.split('\n').filter((line) => {
    if (/ connect\(\d+<UDP(v6)?:/.test(line)) return false;
    return [...line.matchAll(ADDRESS)].some((match) => !isLocal(match.slice(1).find(Boolean)));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const calls = offMachineCalls(readFileSync(process.argv[2], 'utf8'));
  for (const call of calls) console.log(call);
  process.exitCode = calls.length ? 1 : 0;
}
