// Delay and jitter of a phone's link. This kernel has no netem, so the link goes through VDE: the
// phone's veth moves from the network's bridge to a bridge of its own with tap A, a VDE hub on A,
// and wirefilter between the hub and tap B on the network's bridge, delaying both directions.
// wirefilter runs with a standing-open standard input and never through dpipe, which damages
// packets.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { run, tryRun, until } from './commands.mjs';

/** The names the delay of link `index` uses. */
export function delayNames(index, dir) {
  return {
    bridge: `fld${index}`,
    tapA: `fla${index}`,
    tapB: `flb${index}`,
    dir: join(dir, 'delay'),
  };
}

const carrier = (device) => {
  try {
    return readFileSync(`/sys/class/net/${device}/carrier`, 'utf8').trim() === '1';
  } catch {
    return false;
  }
};

/** The process (group) id in `file`, if it still names one of `command`'s processes. */
function liveId(file, command) {
  try {
    const id = Number(readFileSync(file, 'utf8'));
    return readFileSync(`/proc/${id}/cmdline`, 'utf8').includes(command) ? id : null;
  } catch {
    return null;
  }
}

/**
 * Delays every packet of `link` ({index, veth, dir}) by `ms` ± `jitterMs` each way, its veth
 * moved off `bridge`. Call `removeDelay` before delaying the link again.
 */
export async function addDelay(link, bridge, ms, jitterMs) {
  const names = delayNames(link.index, link.dir);
  mkdirSync(names.dir, { recursive: true });
  run('ip', ['link', 'add', names.bridge, 'type', 'bridge']);
  run('ip', ['link', 'set', names.bridge, 'up']);
  for (const [tap, master] of [
    [names.tapA, names.bridge],
    [names.tapB, bridge],
  ]) {
    run('ip', ['tuntap', 'add', 'dev', tap, 'mode', 'tap']);
    run('ip', ['link', 'set', tap, 'master', master, 'up']);
  }
  const sock = join(names.dir, 'switch');
  const log = (name) => `</dev/null >'${join(names.dir, name)}.log' 2>&1`;
  run('sh', [
    '-c',
    `vde_switch --daemon --hub --tap ${names.tapA} --sock '${sock}' ` +
      `--pidfile '${join(names.dir, 'vde_switch.pid')}' ${log('vde_switch')}`,
  ]);
  const delay = jitterMs > 0 ? `${ms}+${jitterMs}` : `${ms}`;
  // The shell leads its own process group, so one signal ends it, sleep and wirefilter.
  run('sh', [
    '-c',
    `setsid -f sh -c 'echo $$ >"${join(names.dir, 'wirefilter.pgid')}"; ` +
      `sleep infinity | wirefilter -v "${sock}:tap://${names.tapB}" -d ${delay}' ${log('wirefilter')}`,
  ]);
  await until(() => carrier(names.tapA) && carrier(names.tapB), `VDE on ${names.tapA}`);
  run('ip', ['link', 'set', link.veth, 'master', names.bridge]);
}

/** Takes `link` out of VDE, back onto `bridge`; ends its VDE processes. Safe to repeat. */
export function removeDelay(link, bridge) {
  const names = delayNames(link.index, link.dir);
  if (existsSync(join('/sys/class/net', link.veth)))
    tryRun('ip', ['link', 'set', link.veth, 'master', bridge]);
  const group = liveId(join(names.dir, 'wirefilter.pgid'), 'wirefilter');
  if (group !== null) process.kill(-group, 'SIGKILL');
  const vde = liveId(join(names.dir, 'vde_switch.pid'), 'vde_switch');
  if (vde !== null) process.kill(vde, 'SIGKILL');
  for (const device of [names.tapA, names.tapB, names.bridge])
    if (existsSync(join('/sys/class/net', device))) tryRun('ip', ['link', 'del', device]);
  rmSync(names.dir, { recursive: true, force: true });
}
