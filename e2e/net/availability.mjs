// Whether the bad-network harness can run here: its Debian tools (installed where this process
// may), root, and network namespaces. Answers why not, or null.
import { provideMachinePackages } from '../../scripts/machine_packages.mjs';
import { run, tryRun } from './commands.mjs';

const PROBE = 'fablunar-probe';

export function networkHarnessUnavailable() {
  const packages = provideMachinePackages(['iproute2', 'nftables', 'vdeSwitch', 'wirefilter']);
  if (packages !== null) return packages;
  if (process.getuid?.() !== 0) return 'network namespaces, bridges and taps need root';
  try {
    tryRun('ip', ['netns', 'del', PROBE]);
    run('ip', ['netns', 'add', PROBE]);
    run('ip', ['netns', 'del', PROBE]);
  } catch (error) {
    return `no network namespaces on this machine (${error.message})`;
  }
  return null;
}
