// Loss and cuts of a phone's link, by nftables inside the phone's namespace. Only the link
// (eth0) is filtered: the namespace's loopback, where its forwarders listen, stays whole, as a
// phone's own loopback would.
import { runIn } from './commands.mjs';

const TABLE = 'inet fablunar';

/** The table whose two empty chains, `cut` and `loss`, every packet of the link passes. */
export function installPacketFilter(namespace) {
  runIn(
    namespace,
    'nft',
    ['-f', '-'],
    `table ${TABLE} {
      chain cut {}
      chain loss {}
      chain input {
        type filter hook input priority 0; policy accept;
        iifname "eth0" jump cut
        iifname "eth0" jump loss
      }
      chain output {
        type filter hook output priority 0; policy accept;
        oifname "eth0" jump cut
        oifname "eth0" jump loss
      }
    }
`,
  );
}

/** Replaces the rules of `chain` with `rule` (none when null). */
function setChain(namespace, chain, rule) {
  const add = rule === null ? '' : `add rule ${TABLE} ${chain} ${rule}\n`;
  runIn(namespace, 'nft', ['-f', '-'], `flush chain ${TABLE} ${chain}\n${add}`);
}

/** Drops `percent` % of the packets in each direction, at random; 0 drops none. */
export function setLoss(namespace, percent) {
  if (!(percent >= 0 && percent <= 100)) throw new RangeError(`loss of ${percent} %`);
  // In hundredths of a percent, so 0.5 % is as exact as 3 %.
  const rule = percent === 0 ? null : `numgen random mod 10000 < ${Math.round(percent * 100)} drop`;
  setChain(namespace, 'loss', rule);
}

/** Drops every packet of the link (`cut`), or none again. */
export function setCut(namespace, cut) {
  setChain(namespace, 'cut', cut ? 'drop' : null);
}
