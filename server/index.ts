import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { openConnection, openDatabase } from './database';
import { DocumentService } from './documentService';
import { DocumentStore } from './documents';
import { Identity } from './identity';
import { DEPLOYED_INDEXES, type CompositeIndex } from './indexes';
import { LiveQueries } from './liveQueries';
import { openLogSync, type SyncLog } from './logSync';
import { consoleLogger, type Logger } from './logger';
import { generatePassword } from './passwords';
import { createRequestHandler } from './routes';
import { gameRules, type AccessRules } from './rules';
import { readOrCreateSecretFile } from './secretFile';
import { SAMPLE_PICTURES_DIR, seedFiles, seedFrom } from './seed';
import { DEFAULT_ADMIN_EMAIL, type ServerSettings } from './settings';
import { FileStorage } from './storage';
import { serveWebApp } from './webApp';

export type { ServerSettings } from './settings';

export const SIGNING_SECRET_FILE = 'signing-secret';
export const ADMIN_PASSWORD_FILE = 'admin-password.txt';

export interface LocalCloudOptions extends Partial<ServerSettings> {
  logger?: Logger;
  /** Replaces the game's access rules: only for the store client's contract suite. */
  rules?: AccessRules;
  /** Composite indexes beyond the deployed ones, for collections of a test's own. */
  extraIndexes?: CompositeIndex[];
  /**
   * Wraps the sync of the database's log: only for tests that hold a sync back, to see what
   * waits for it. It must call the real sync it is given before it calls back.
   */
  syncLog?: (sync: SyncLog) => SyncLog;
}

export interface LocalCloud {
  /** The base address, such as http://127.0.0.1:41234 (no trailing slash). */
  url: string;
  port: number;
  dataDir: string;
  adminEmail: string;
  /** Where the administrator's generated password is, or null when it comes from the settings. */
  adminPasswordFile: string | null;
  close(): Promise<void>;
}

function completeSettings(options: LocalCloudOptions): {
  settings: ServerSettings;
  temporary: boolean;
} {
  const temporary = options.dataDir === undefined;
  return {
    temporary,
    settings: {
      host: options.host ?? '127.0.0.1',
      port: options.port ?? 0,
      dataDir: options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-cloud-')),
      webDir: options.webDir ?? path.resolve('dist'),
      adminEmail: (options.adminEmail ?? DEFAULT_ADMIN_EMAIL).toLowerCase(),
      adminPassword: options.adminPassword ?? '',
      tokenTtlSeconds: options.tokenTtlSeconds ?? 3600,
      seedDir: options.seedDir ?? '',
    },
  };
}

async function ensureAdministrator(
  identity: Identity,
  settings: ServerSettings,
): Promise<string | null> {
  if (settings.adminPassword !== '') {
    await identity.ensureAdministrator(settings.adminPassword);
    return null;
  }
  const file = path.join(settings.dataDir, ADMIN_PASSWORD_FILE);
  const { value } = readOrCreateSecretFile(file, generatePassword);
  await identity.ensureAdministrator(value);
  return file;
}

/** The path an upgrade asks for, or null when its address cannot be read. */
function upgradePathname(address: string | undefined): string | null {
  try {
    return new URL(address ?? '/', 'http://local').pathname;
  } catch {
    return null;
  }
}

/**
 * Starts the local cloud in this process. Without a data directory it uses a new temporary one
 * (removed again by close) and, without a port, a free one: what tests want.
 */
export async function startLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const { settings, temporary } = completeSettings(options);
  const logger = options.logger ?? consoleLogger;
  const { db, isNew } = openDatabase(settings.dataDir);
  const secretFile = path.join(settings.dataDir, SIGNING_SECRET_FILE);
  const secret = Buffer.from(
    readOrCreateSecretFile(secretFile, () => randomBytes(32).toString('hex')).value,
    'hex',
  );
  if (secret.length < 32) {
    db.close();
    throw new Error(`${secretFile} must hold a signing key of at least 64 hexadecimal digits`);
  }
  // The accounts have a connection of their own, whose commits sync themselves: the documents'
  // leaves its syncs to the log sync.
  const accounts = openConnection(db.name);
  const identity = new Identity(accounts, secret, settings.adminEmail, settings.tokenTtlSeconds);
  const adminPasswordFile = await ensureAdministrator(identity, settings);
  if (adminPasswordFile) {
    logger.info(
      `The administrator ${settings.adminEmail} signs in with the password in ${adminPasswordFile}`,
    );
  }
  const log = openLogSync(db, options.syncLog);
  const store = new DocumentStore(
    db,
    [...DEPLOYED_INDEXES, ...(options.extraIndexes ?? [])],
    log.logSync,
  );
  if (store.reindexed > 0) {
    logger.info(`Indexed ${store.reindexed} documents again for the current index definitions`);
  }
  const documents = new DocumentService(store, options.rules ?? gameRules);
  const storage = new FileStorage(path.join(settings.dataDir, 'storage'));
  seedFiles(SAMPLE_PICTURES_DIR, storage);
  const live = new LiveQueries(identity, documents, store);

  const handler = createRequestHandler(
    { identity, documents, storage, logger },
    (req, res, pathname) => serveWebApp(settings.webDir, req, res, pathname),
  );
  const server = http.createServer((req, res) => void handler(req, res));
  server.on('upgrade', (req, socket: Duplex, head) => {
    // A socket that fails before the live queries take it over ends alone, never the process.
    socket.on('error', () => socket.destroy());
    if (upgradePathname(req.url) === '/db/listen') live.handleUpgrade(req, socket, head);
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const port = (server.address() as { port: number }).port;
  const shownHost =
    settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;

  if (settings.seedDir) {
    const seeded = seedFrom(settings.seedDir, storage, store, {
      baseUrl: url,
      writeDocuments: isNew,
    });
    await store.durable();
    logger.info(
      `Seeded ${seeded.files} files and ${seeded.documents} documents from ${settings.seedDir}`,
    );
  }

  return {
    url,
    port,
    dataDir: settings.dataDir,
    adminEmail: settings.adminEmail,
    adminPasswordFile,
    close: async () => {
      live.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await log.close();
      db.close();
      accounts.close();
      if (temporary) fs.rmSync(settings.dataDir, { recursive: true, force: true });
    },
  };
}
