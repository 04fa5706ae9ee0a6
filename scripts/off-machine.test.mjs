// Which traced calls count as reaching off the machine, on lines as strace writes them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { offMachineCalls } from './off-machine.mjs';

const CASES = [
  {
    what: 'a TCP connect to a public address',
    line: '50 connect(23<TCP:[8812]>, {sa_family=AF_INET, sin_port=htons(443), sin_addr=inet_addr("140.82.112.3")}, 16) = -1 EINPROGRESS',
    off: true,
  },
  {
    what: 'a TCP connect over IPv6',
    line: '50 connect(24<TCPv6:[8813]>, {sa_family=AF_INET6, sin6_port=htons(443), sin6_flowinfo=htonl(0), inet_pton(AF_INET6, "2606:50c0:8000::153", &sin6_addr), sin6_scope_id=0}, 28) = -1 EINPROGRESS',
    off: true,
  },
  {
    what: 'a name lookup sent on a connected UDP socket',
    line: '50 sendmmsg(7<UDP:[0.0.0.0:44703->10.255.255.53:53]>, [{msg_hdr={msg_name=NULL}}], 2, MSG_NOSIGNAL) = 2',
    off: true,
  },
  {
    what: 'a broadcast sent with its address',
    line: '50 sendto(9<UDP:[1234]>, "\\1\\1\\6\\0", 300, 0, {sa_family=AF_INET, sin_port=htons(67), sin_addr=inet_addr("255.255.255.255")}, 16) = 300',
    off: true,
  },
  {
    what: 'a UDP connect, which sends nothing',
    line: '50 connect(23<UDP:[9911]>, {sa_family=AF_INET, sin_port=htons(53), sin_addr=inet_addr("1.1.1.1")}, 16) = 0',
    off: false,
  },
  {
    what: 'a TCP connect to the dev server on loopback',
    line: '50 connect(30<TCP:[7001]>, {sa_family=AF_INET, sin_port=htons(8081), sin_addr=inet_addr("127.0.0.1")}, 16) = 0',
    off: false,
  },
  {
    what: 'a send between two loopback ends over IPv6',
    line: '50 sendto(31<TCPv6:[[::1]:40112->[::1]:8081]>, "GET /", 5, 0, NULL, 0) = 5',
    off: false,
  },
  {
    what: 'a local socket',
    line: '50 connect(3<UNIX-STREAM:[85053]>, {sa_family=AF_UNIX, sun_path="/var/run/nscd/socket"}, 110) = -1 ENOENT',
    off: false,
  },
];

describe('calls that reach off the machine', () => {
  for (const { what, line, off } of CASES) {
    it(`${what}: ${off ? 'counts' : 'does not count'}`, () => {
      assert.deepEqual(offMachineCalls(line), off ? [line] : []);
    });
  }

  it('picks the offending calls out of a longer trace', () => {
    const trace = CASES.map(({ line }) => line).join('\n');
    const expected = CASES.filter(({ off }) => off).map(({ line }) => line);
    assert.deepEqual(offMachineCalls(trace), expected);
  });
});
