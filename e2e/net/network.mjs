// Test hosts for calls over a bad network: each phone in a network namespace of its own, linked
// by veth to one bridge whose host side runs the emulators. The app's web build talks to the
// emulators at 127.0.0.1, so forwarders carry each emulator port from a phone's loopback over its
// link to the host, and from the host's bridge address to its loopback; the emulators stay as
// they are. Calls go straight from phone to phone over the bridge, so a fault of a phone's link
// hits media, data and signalling alike. Only the private subnet below is used, and the phones
// have no route beyond it.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from '../../scripts/local_stack.mjs';
import { run, runIn, tryRun } from './commands.mjs';
import { addDelay, removeDelay } from './link_delay.mjs';
import { installPacketFilter, setCut, setLoss } from './packet_filter.mjs';

const SUBNET = '10.77.0';
const HOST_ADDRESS = `${SUBNET}.1`;
const BRIDGE = 'flbr';
const NAMESPACE_PREFIX = 'fablunar-p';
// Every device the harness makes: the bridge, and per phone its veth and its delay's pieces.
const OWN_DEVICE = /^fl(br|[pdab]\d+)$/;
/** Where the harness keeps its files; a fixed place, so a later run finds what a killed one left. */
const stateDir = join(tmpdir(), 'fablunar-net');
const FORWARDER = join(root, 'e2e', 'net', 'forwarder.mjs');

/** The emulator ports the app's build talks to, as firebase.json places them. */
export function appPorts() {
  const { emulators } = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  return ['auth', 'firestore', 'functions', 'hosting'].map((name) => emulators[name].port);
}

/** The test host of phone `index` (from 1). */
function phoneHost(index) {
  return {
    index,
    namespace: `${NAMESPACE_PREFIX}${index}`,
    address: `${SUBNET}.${10 + index}`,
    veth: `flp${index}`,
    dir: join(stateDir, `p${index}`),
  };
}

const isOwnNamespace = (name) => new RegExp(`^${NAMESPACE_PREFIX}\\d+$`).test(name);
const namespaces = () =>
  run('ip', ['netns', 'list'])
    .split('\n')
    .map((line) => line.split(' ')[0]);

/** Ends every process inside `namespace`: the ones the harness started there. */
function endProcessesIn(namespace) {
  for (const pid of run('ip', ['netns', 'pids', namespace]).split('\n').filter(Boolean)) {
    try {
      process.kill(Number(pid), 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

/**
 * Removes whatever an earlier run of the harness left: its namespaces with their processes, its
 * VDE processes, devices and files. Touches only what carries the harness's own names.
 */
export function removeLeftovers() {
  const indexes = new Set();
  for (const name of namespaces().filter(isOwnNamespace)) {
    indexes.add(Number(name.slice(NAMESPACE_PREFIX.length)));
    endProcessesIn(name);
    tryRun('ip', ['netns', 'del', name]);
  }
  if (existsSync(stateDir))
    for (const entry of readdirSync(stateDir))
      if (/^p\d+$/.test(entry)) indexes.add(Number(entry.slice(1)));
  for (const index of indexes) removeDelay(phoneHost(index), BRIDGE);
  for (const line of run('ip', ['-o', 'link', 'show']).split('\n')) {
    const device = /^\d+: ([^:@]+)/.exec(line)?.[1];
    if (device && OWN_DEVICE.test(device)) tryRun('ip', ['link', 'del', device]);
  }
  rmSync(stateDir, { recursive: true, force: true });
}

/** Starts a forwarder (inside `namespace`, or on the host when null); resolves once it listens. */
function startForwarder(namespace, listen, target, ports) {
  const args = [FORWARDER, listen, target, ...ports.map(String)];
  const child = namespace
    ? spawn('ip', ['netns', 'exec', namespace, process.execPath, ...args])
    : spawn(process.execPath, args);
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  return new Promise((ready, failed) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      failed(new Error('forwarder: not ready in 10 s'));
    }, 10_000);
    child.stdout.once('data', () => {
      clearTimeout(timer);
      ready(child);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      failed(new Error(`forwarder ${listen} → ${target} ended (${code}): ${errors.trim()}`));
    });
  });
}

/** Makes the phone's namespace and its link: loopback up, IPv4 only, the packet filter ready. */
function addPhone(phone) {
  mkdirSync(phone.dir, { recursive: true });
  run('ip', ['netns', 'add', phone.namespace]);
  // The phone's end is made inside its namespace: the host has an eth0 of its own.
  run('ip', [
    'link',
    'add',
    phone.veth,
    'type',
    'veth',
    'peer',
    'name',
    'eth0',
    'netns',
    phone.namespace,
  ]);
  run('ip', ['link', 'set', phone.veth, 'master', BRIDGE, 'up']);
  // IPv4 only: the call's only candidates are the veth addresses, which the faults act on.
  runIn(phone.namespace, 'sysctl', ['-q', '-w', 'net.ipv6.conf.all.disable_ipv6=1']);
  runIn(phone.namespace, 'ip', ['link', 'set', 'lo', 'up']);
  runIn(phone.namespace, 'ip', ['addr', 'add', `${phone.address}/24`, 'dev', 'eth0']);
  runIn(phone.namespace, 'ip', ['link', 'set', 'eth0', 'up']);
  installPacketFilter(phone.namespace);
}

/**
 * Makes a network of `count` phones, after removing what an earlier run left. Each phone is
 * {index, namespace, address, veth, dir}; pass a phone to the fault methods. `close` undoes it
 * all, and runs by itself when the process exits or is interrupted.
 */
export async function createNetwork(count, ports = appPorts()) {
  removeLeftovers();
  mkdirSync(stateDir, { recursive: true });
  const phones = Array.from({ length: count }, (_, i) => phoneHost(i + 1));
  const forwarders = [];
  const interrupted = (signal) => {
    close();
    process.kill(process.pid, signal);
  };
  const close = () => {
    process.off('exit', close);
    for (const signal of ['SIGINT', 'SIGTERM']) process.off(signal, interrupted);
    for (const child of forwarders) child.kill('SIGKILL');
    for (const phone of phones) {
      removeDelay(phone, BRIDGE);
      if (namespaces().includes(phone.namespace)) endProcessesIn(phone.namespace);
      // The veth pair goes with its host end at once; a namespace's own devices go later.
      tryRun('ip', ['link', 'del', phone.veth]);
      tryRun('ip', ['netns', 'del', phone.namespace]);
    }
    tryRun('ip', ['link', 'del', BRIDGE]);
    rmSync(stateDir, { recursive: true, force: true });
  };
  process.on('exit', close);
  // Once: the signal sent again after the clean-up then ends the process as it would have.
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, interrupted);
  try {
    run('ip', ['link', 'add', BRIDGE, 'type', 'bridge']);
    run('ip', ['addr', 'add', `${HOST_ADDRESS}/24`, 'dev', BRIDGE]);
    run('ip', ['link', 'set', BRIDGE, 'up']);
    phones.forEach(addPhone);
    const started = await Promise.allSettled([
      startForwarder(null, HOST_ADDRESS, '127.0.0.1', ports),
      ...phones.map((phone) => startForwarder(phone.namespace, '127.0.0.1', HOST_ADDRESS, ports)),
    ]);
    // Kept before any failure is thrown, so that close ends the ones that did start.
    forwarders.push(...started.filter((s) => s.status === 'fulfilled').map((s) => s.value));
    const failure = started.find((s) => s.status === 'rejected');
    if (failure) throw failure.reason;
  } catch (error) {
    close();
    throw error;
  }
  return {
    phones,
    /** Delays `phone`'s link by `ms` ± `jitterMs` each way; 0 ms takes the delay away. */
    async delay(phone, ms, jitterMs = 0) {
      removeDelay(phone, BRIDGE);
      if (ms > 0) await addDelay(phone, BRIDGE, ms, jitterMs);
    },
    /** Drops `percent` % of `phone`'s packets each way; 0 drops none. */
    loss: (phone, percent) => setLoss(phone.namespace, percent),
    /** Drops every packet of `phone`'s link until `heal`. */
    cut: (phone) => setCut(phone.namespace, true),
    heal: (phone) => setCut(phone.namespace, false),
    close,
  };
}
