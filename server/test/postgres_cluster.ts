import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { chown, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);

export interface PostgresCluster {
  /** A new empty database on the cluster, as a connection URL. */
  createDatabase(): Promise<string>;
  /** Ends every connection to one database of the cluster, as an administrator's `pg_terminate_backend` does. */
  terminateConnections(databaseUrl: string): Promise<number>;
  /** Shuts the cluster down as `pg_ctl stop -m fast` does (connections ended, no new ones) and resolves when it is down. */
  shutDown(): Promise<void>;
  /** Starts it again on the same port after `shutDown`. */
  startAgain(): Promise<void>;
  /**
   * Stops every process of the cluster where it is (SIGSTOP), as a stuck machine would: connections
   * stay open and nothing answers. `thaw` lets them go on.
   */
  freeze(): Promise<void>;
  thaw(): Promise<void>;
  stop(): Promise<void>;
  /** The cluster's own log (what PostgreSQL writes of its errors). */
  readonly logFile: string;
}

/** The cluster's main process (the first line of its postmaster.pid) and the processes it started. */
/** A backend listed a moment ago may have ended since (a connection closed): it is past freezing. */
function signalIfAlive(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(pid, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

async function clusterProcesses(dataDir: string): Promise<number[]> {
  const main = Number((await readFile(path.join(dataDir, 'postmaster.pid'), 'utf8')).split('\n')[0]);
  const children: number[] = [];
  for (const entry of await readdir('/proc')) {
    if (!/^[0-9]+$/.test(entry)) continue;
    const stat = await readFile(`/proc/${entry}/stat`, 'utf8').catch(() => '');
    // "pid (name) state ppid ...": the name may hold spaces, so the fields are read after its ")".
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    if (parent === main) children.push(Number(entry));
  }
  return [main, ...children];
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function findBinFolder(): string | null {
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    if (folder && existsSync(path.join(folder, 'initdb')) && existsSync(path.join(folder, 'pg_ctl'))) return folder;
  }
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root).sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const folder = path.join(root, version, 'bin');
    if (existsSync(path.join(folder, 'initdb'))) return folder;
  }
  return null;
}

async function uidOf(user: string): Promise<{ uid: number; gid: number } | null> {
  try {
    const uid = Number((await run('id', ['-u', user])).stdout.trim());
    const gid = Number((await run('id', ['-g', user])).stdout.trim());
    return { uid, gid };
  } catch {
    return null;
  }
}

/**
 * A throwaway PostgreSQL cluster in a temporary folder on a free loopback port, or null when this
 * machine has no PostgreSQL (outside CI; with CI=true its absence fails the run). PostgreSQL
 * refuses to run as root, so root runs it as the "postgres" user.
 */
export async function startPostgresCluster(): Promise<PostgresCluster | null> {
  const bin = findBinFolder();
  if (bin === null) {
    if (process.env.CI === 'true') throw new Error('PostgreSQL (initdb, pg_ctl) is required with CI=true');
    console.warn('PostgreSQL not found: the PostgreSQL half of the server tests is skipped');
    return null;
  }
  const dir = await mkdtemp(path.join(tmpdir(), 'velkaro-pg-'));
  const asRoot = process.getuid?.() === 0;
  const owner = asRoot ? await uidOf('postgres') : null;
  if (asRoot && owner === null) throw new Error('Running as root needs a "postgres" user to start PostgreSQL');
  if (owner !== null) await chown(dir, owner.uid, owner.gid);
  const exec = (tool: string, args: string[]) =>
    owner !== null ? run('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args]) : run(path.join(bin, tool), args);
  const dataDir = path.join(dir, 'data');
  await exec('initdb', ['-D', dataDir, '-A', 'trust', '-U', 'velkaro', '-E', 'UTF8', '--no-sync']);
  const port = await freePort();
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`;
  const start = () => exec('pg_ctl', ['-D', dataDir, '-l', path.join(dir, 'server.log'), '-o', options, '-w', 'start']);
  await start();
  const admin = `postgresql://velkaro@127.0.0.1:${port}/postgres`;
  let count = 0;
  return {
    logFile: path.join(dir, 'server.log'),
    async createDatabase() {
      const name = `velkaro_test_${++count}`;
      const client = new pg.Client({ connectionString: admin });
      await client.connect();
      try {
        await client.query(`create database ${name}`);
      } finally {
        await client.end();
      }
      return `postgresql://velkaro@127.0.0.1:${port}/${name}`;
    },
    async terminateConnections(databaseUrl) {
      const name = new URL(databaseUrl).pathname.slice(1);
      const client = new pg.Client({ connectionString: admin });
      await client.connect();
      try {
        const ended = await client.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()', [name]);
        return ended.rowCount ?? 0;
      } finally {
        await client.end();
      }
    },
    async shutDown() {
      await exec('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
    },
    async startAgain() {
      await start();
    },
    async freeze() {
      for (const pid of await clusterProcesses(dataDir)) signalIfAlive(pid, 'SIGSTOP');
    },
    async thaw() {
      for (const pid of await clusterProcesses(dataDir)) signalIfAlive(pid, 'SIGCONT');
    },
    async stop() {
      // A frozen cluster does not stop: it is let go first.
      await clusterProcesses(dataDir).then((pids) => pids.forEach((pid) => process.kill(pid, 'SIGCONT'))).catch(() => undefined);
      await exec('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']).catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    },
  };
}
