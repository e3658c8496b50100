import { CompiledQuery, type Kysely } from 'kysely';
import crypto from 'node:crypto';
import pg from 'pg';

import { AttendanceMemory, type ChangedDays, type ReadsUnderWay } from './attendanceMemory';
import type { Db } from './open';
import { HEARTBEAT_MS, Peers } from './peers';
import type { Schema } from './schema';

// What an instance keeps in memory (sessions, the announcement list, locations) must not outlive
// a change made elsewhere: by this instance, by another one, by the admin CLI or by any other
// connection to the database. A store's change feed tells its memories when to forget.
//
// SQLite: the reading connection's data_version moves whenever another connection commits; it is
// looked at before every answer from memory, so a change from outside is seen on the next request.
// PostgreSQL: NOTIFY on a channel of the schema, sent inside the changing transaction, so every
// listening instance hears it as it commits. While the listening connection is down or not yet
// listening nothing is remembered, and whatever was is forgotten. A change returns (or its
// transaction commits) only once this instance's own listener has heard it back from the server,
// which signals every listener at that commit: by then the others have it too, and an instance
// reads what has arrived on its listening socket before answering from memory.

export type Topic = 'sessions' | 'news' | 'places' | 'hours';
const TOPICS: readonly Topic[] = ['sessions', 'news', 'places', 'hours'];

/** Values read from the database and kept until a change of their topic. */
export class Memory<K, V> {
  readonly #entries = new Map<K, V>();
  readonly underWay: ReadsUnderWay<K, V> = new Map();
  #generation = 0;

  constructor(
    private readonly feed: ChangeFeed,
    private readonly limit: number,
  ) {}

  /** Taken before the read whose result may be remembered. */
  ticket(): number {
    return this.#generation;
  }

  get(key: K): V | undefined {
    return this.#entries.get(key);
  }

  mayKeep(): boolean {
    return this.feed.canRemember();
  }

  /** Keeps a value unless something was forgotten since its read began, or the feed is deaf now. */
  remember(ticket: number, key: K, value: V): void {
    if (ticket !== this.#generation || !this.mayKeep()) return;
    // The oldest entry goes first when full; a map iterates in insertion order.
    if (this.#entries.size >= this.limit) this.#entries.delete(this.#entries.keys().next().value as K);
    this.#entries.set(key, value);
  }

  forget(): void {
    this.#entries.clear();
    this.#generation += 1;
  }
}

export interface ChangeFeed {
  /** Hears changes committed elsewhere; resolves when those that have already arrived are heard. */
  catchUp(): Promise<void> | undefined;
  /** Whether a value read now may be kept. */
  canRemember(): boolean;
  memory<K, V>(topic: Topic, limit: number): Memory<K, V>;
  /** Replies about attendance of one kind, forgotten whenever a day they cover changes. */
  attendanceMemory<V>(kind: string, limit: number): AttendanceMemory<V>;
  /** Forgets the topic here at once, and tells the others once the work of `db` commits. */
  announce(db: Kysely<Schema>, topic: Topic): Promise<void>;
  /** Tells every instance's watchers, once the work of `db` commits, that these days' attendance changed. */
  announceAttendance(db: Kysely<Schema>, days: readonly string[]): Promise<void>;
  /**
   * Runs a write of these days' attendance that takes effect by itself (one statement outside any
   * transaction), then tells every instance, as `announceAttendance` does, on a round trip of its own.
   */
  writeAttendance<T>(db: Kysely<Schema>, days: readonly string[], write: () => Promise<T>): Promise<T>;
  /** Hears changes of attendance; null days: some may have been missed, any day may have changed. */
  watchAttendance(watcher: AttendanceWatcher): () => void;
  close(): Promise<void>;
}

export type AttendanceWatcher = (days: readonly string[] | null) => void;

/** What the PostgreSQL pool asks of the feed about the statements it runs. */
export interface Echoes {
  /**
   * Called before a statement is sent: when it announces a change, resolves once the listener has
   * heard that announcement back (or cannot hear it, or waited long enough).
   */
  echoOf(text: string, parameters: readonly unknown[]): Promise<void> | undefined;
  /** Called before a statement is sent: when it changes attendance, what to call once the change has taken effect. */
  attendanceWriteOf(text: string, parameters: readonly unknown[]): (() => void) | undefined;
}

type Run<T> = () => Promise<T>;

/**
 * Runs one connection's statements so that an announcement is waited for where it takes effect:
 * after its own statement, or after the commit of the transaction it was made in.
 */
export function echoWaiter(echoes: Echoes): <T>(text: string, parameters: readonly unknown[], run: Run<T>) => Promise<T> {
  let inTransaction = false;
  let pending: Promise<void>[] = [];
  let unsettled: (() => void)[] = [];
  return async (text, parameters, run) => {
    const echo = echoes.echoOf(text, parameters);
    const settle = echoes.attendanceWriteOf(text, parameters);
    const command = text.trimStart().slice(0, 8).toLowerCase();
    const ends = command === 'commit' || command === 'rollback';
    let result;
    try {
      result = await run();
    } finally {
      if (command.startsWith('begin')) inTransaction = true;
      if (ends) inTransaction = false;
      // A change of attendance takes effect with its statement, or with its transaction's end.
      if (settle) unsettled.push(settle);
      if (!inTransaction) {
        const settles = unsettled;
        unsettled = [];
        for (const settled of settles) settled();
      }
    }
    if (ends) {
      const waits = pending;
      pending = [];
      if (command === 'commit') await Promise.all(waits);
    }
    if (echo) {
      if (inTransaction) pending.push(echo);
      else await echo;
    }
    return result;
  };
}

abstract class FeedBase implements ChangeFeed {
  readonly #memories = new Map<Topic, Memory<unknown, unknown>>();
  readonly #attendance = new Map<string, AttendanceMemory<unknown>>();
  protected readonly watchers = new Set<AttendanceWatcher>();
  readonly #daysToTell = new Set<string>();
  #telling = false;

  abstract catchUp(): Promise<void> | undefined;
  abstract canRemember(): boolean;
  /** Whether a reply about attendance read now may be kept: every change of it must be told here first. */
  protected abstract canRememberAttendance(): boolean;
  abstract announce(db: Kysely<Schema>, topic: Topic): Promise<void>;
  abstract announceAttendance(db: Kysely<Schema>, days: readonly string[]): Promise<void>;
  abstract close(): Promise<void>;

  async writeAttendance<T>(db: Kysely<Schema>, days: readonly string[], write: () => Promise<T>): Promise<T> {
    const settle = this.attendanceWriting(days);
    try {
      return await write();
    } finally {
      settle();
      this.tellSoon(db, days);
    }
  }

  // One announcement at a time: the days of the writes that end meanwhile go together in the next.
  private tellSoon(db: Kysely<Schema>, days: readonly string[]): void {
    for (const day of days) this.#daysToTell.add(day);
    if (this.#telling) return;
    this.#telling = true;
    void (async () => {
      try {
        while (this.#daysToTell.size > 0) {
          const told = [...this.#daysToTell];
          this.#daysToTell.clear();
          // The writes have committed already: news that cannot be sent fails none of them.
          await this.announceAttendance(db, told).catch(() => undefined);
        }
      } finally {
        this.#telling = false;
      }
    })();
  }

  watchAttendance(watcher: AttendanceWatcher): () => void {
    this.watchers.add(watcher);
    this.watchersChanged();
    return () => {
      this.watchers.delete(watcher);
      this.watchersChanged();
    };
  }

  protected watchersChanged(): void {}

  protected tellWatchers(days: readonly string[] | null): void {
    // A watcher that throws must not keep the news from the others.
    for (const watcher of [...this.watchers]) {
      try {
        watcher(days);
      } catch {
        // ignored: the watcher's own concern
      }
    }
  }

  memory<K, V>(topic: Topic, limit: number): Memory<K, V> {
    let found = this.#memories.get(topic);
    if (!found) {
      found = new Memory<unknown, unknown>(this, limit);
      this.#memories.set(topic, found);
    }
    return found as Memory<K, V>;
  }

  attendanceMemory<V>(kind: string, limit: number): AttendanceMemory<V> {
    let found = this.#attendance.get(kind);
    if (!found) {
      found = new AttendanceMemory<unknown>(() => this.canRememberAttendance(), limit);
      this.#attendance.set(kind, found);
    }
    return found as AttendanceMemory<V>;
  }

  /** A change of these days' attendance begins; the function returned is called once it has taken effect. */
  protected attendanceWriting(days: ChangedDays): () => void {
    const settles = [...this.#attendance.values()].map((memory) => memory.writing(days));
    return () => settles.forEach((settle) => settle());
  }

  protected forgetAttendance(days: ChangedDays): void {
    for (const memory of this.#attendance.values()) memory.forget(days);
  }

  protected forget(topic: Topic): void {
    this.#memories.get(topic)?.forget();
  }

  protected forgetAll(): void {
    for (const memory of this.#memories.values()) memory.forget();
    this.forgetAttendance(null);
  }
}

// Other processes (the admin CLI) write to the file too; while somebody watches attendance, the
// data_version is looked at this often.
const OUTSIDE_WRITES_POLL_MS = 1_000;
// A change announced inside a transaction is told once the transaction has ended.
const AFTER_COMMIT_POLL_MS = 5;

class SqliteFeed extends FeedBase {
  readonly #version: () => unknown;
  #seen: unknown;
  #lookedThisTurn = false;
  #outsideSeen: unknown;
  #outsidePoll: NodeJS.Timeout | null = null;
  #afterCommit: (() => void)[] = [];
  #afterCommitLook: NodeJS.Timeout | null = null;

  constructor(private readonly raw: Db) {
    super();
    const statement = raw.prepare('PRAGMA data_version').pluck();
    this.#version = () => statement.get();
    this.#seen = this.#version();
  }

  // Read at most once per turn of the event loop, which under load answers many requests: every
  // request of a turn was read from its socket before the turn's first look, so a change that
  // committed before a request was sent is seen by it.
  catchUp(): undefined {
    if (this.#lookedThisTurn) return undefined;
    this.#lookedThisTurn = true;
    setImmediate(() => {
      this.#lookedThisTurn = false;
    });
    const version = this.#version();
    if (version !== this.#seen) {
      this.#seen = version;
      this.forgetAll();
    }
    return undefined;
  }

  // Inside an open transaction of our own a change not yet committed may be pending, and a read
  // on the second connection sees the state before it.
  canRemember(): boolean {
    return !this.raw.inTransaction;
  }

  // This process makes every change but the CLI's, which data_version shows before any answer.
  protected canRememberAttendance(): boolean {
    return this.canRemember();
  }

  // Other connections learn of it through data_version.
  async announce(_db: Kysely<Schema>, topic: Topic): Promise<void> {
    this.forget(topic);
  }

  async announceAttendance(_db: Kysely<Schema>, days: readonly string[]): Promise<void> {
    const settle = this.attendanceWriting(days);
    this.whenCommitted(() => {
      settle();
      if (this.watchers.size > 0) this.tellWatchers(days);
    });
  }

  // One look every few milliseconds for all that wait, however many clock-ins share the commit.
  private whenCommitted(run: () => void): void {
    this.#afterCommit.push(run);
    if (!this.#afterCommitLook) this.lookForCommit();
  }

  private lookForCommit(): void {
    this.#afterCommitLook = null;
    if (this.raw.open && this.raw.inTransaction) {
      this.#afterCommitLook = setTimeout(() => this.lookForCommit(), AFTER_COMMIT_POLL_MS);
      this.#afterCommitLook.unref();
      return;
    }
    const runs = this.#afterCommit;
    this.#afterCommit = [];
    for (const run of runs) run();
  }

  protected watchersChanged(): void {
    if (this.watchers.size > 0 && !this.#outsidePoll) {
      this.#outsideSeen = this.#version();
      this.#outsidePoll = setInterval(() => this.lookOutside(), OUTSIDE_WRITES_POLL_MS);
      this.#outsidePoll.unref();
    } else if (this.watchers.size === 0) this.stopPolling();
  }

  private lookOutside(): void {
    if (!this.raw.open) return this.stopPolling();
    const version = this.#version();
    if (version === this.#outsideSeen) return;
    this.#outsideSeen = version;
    this.tellWatchers(null);
  }

  private stopPolling(): void {
    if (this.#outsidePoll) clearInterval(this.#outsidePoll);
    this.#outsidePoll = null;
  }

  async close(): Promise<void> {
    this.stopPolling();
  }
}

const RELISTEN_MS = 1_000;
// Longer than a round trip to any reachable server; a lost echo only delays the change's caller.
const ECHO_WAIT_MS = 2_000;
// The server wakes every listener at once, but each wakes in its own time: the change waits a
// little past its own echo for the other instances' listeners too.
const ECHO_GRACE_MS = 25;
// How long a closing instance waits to say bye before it goes anyway.
const BYE_WAIT_MS = 500;
const ANNOUNCE_SQL = 'SELECT pg_notify($1, $2)';
// Not the text above: nobody waits for the echo of an attendance change, nor of a heartbeat.
const ATTENDANCE_SQL = 'SELECT pg_notify($1, $2) AS kehadiran';
const HEARTBEAT_SQL = 'SELECT pg_notify($1, $2) AS hadir';
const MAX_NAMED_DAYS = 500;

// What instances say of themselves on the change channel, as `word::id` (hello as `hello:echo:id`).
type PeerWord = 'hello' | 'here' | 'bye';
const PEER_WORDS: readonly string[] = ['hello', 'here', 'bye'] satisfies PeerWord[];

const daysOfPayload = (payload: string | undefined): ChangedDays => (payload ? payload.split(',') : null);

class PostgresFeed extends FeedBase implements Echoes {
  #client: pg.Client | null = null;
  readonly #waiting = new Map<string, () => void>();
  readonly #id = crypto.randomUUID();
  readonly #peers: Peers;
  #listening = false;
  #closed = false;
  #retry: NodeJS.Timeout | null = null;
  #heartbeat: NodeJS.Timeout | null = null;
  #caughtUp: Promise<void> | null = null;

  constructor(
    private readonly config: pg.ClientConfig,
    private readonly channel: string,
    readonly attendanceChannel: string,
    heartbeatMs: number,
  ) {
    super();
    this.#peers = new Peers(heartbeatMs);
  }

  async listen(): Promise<void> {
    if (this.#closed) return;
    // Named after its channel, so that the connection can be told apart among the server's.
    const client = new pg.Client({ ...this.config, application_name: this.channel });
    this.#client = client;
    const dropped = () => this.dropped(client);
    client.on('error', dropped);
    client.on('end', dropped);
    client.on('notification', (message) => this.heard(message.channel, message.payload));
    try {
      await client.connect();
      // The channels are built from a checked schema name.
      await client.query(`LISTEN ${this.attendanceChannel}`);
      await client.query(`LISTEN ${this.channel}`);
    } catch {
      dropped();
      return;
    }
    if (this.#client !== client) return;
    // Whatever was read before the channel was heard may already be out of date.
    this.forgetAll();
    this.#listening = true;
    this.#peers.listening();
    // Changes made while the channel was not heard are lost: a watcher reads afresh.
    this.tellWatchers(null);
    // The others know of this instance before it answers anybody.
    const echo = crypto.randomUUID();
    const heardBack = this.hearBack(echo);
    if (await this.say(client, ANNOUNCE_SQL, `hello:${echo}:${this.#id}`)) await heardBack;
    else this.#waiting.get(echo)?.();
    this.#heartbeat = setInterval(() => void this.say(client, HEARTBEAT_SQL, `here::${this.#id}`), this.#peers.heartbeatMs);
    this.#heartbeat.unref();
  }

  private heard(channel: string, payload: string | undefined): void {
    if (channel === this.attendanceChannel) {
      const days = daysOfPayload(payload);
      this.forgetAttendance(days);
      return this.tellWatchers(days);
    }
    if (channel !== this.channel) return;
    const [name, echo, id] = (payload ?? '').split(':');
    if (echo) this.#waiting.get(echo)?.();
    if (PEER_WORDS.includes(name)) return this.heardPeer(name as PeerWord, id);
    const topic = TOPICS.find((known) => known === name);
    if (topic) this.forget(topic);
    else this.forgetAll();
  }

  private heardPeer(word: PeerWord, id: string | undefined): void {
    if (!id || id === this.#id) return;
    if (word === 'bye') return this.#peers.gone(id);
    this.#peers.heard(id);
    // A newcomer's writes may come before a notification of them does.
    if (word === 'hello') this.forgetAttendance(null);
  }

  /** Sends on the listening connection; false when it could not. */
  private async say(client: pg.Client, text: string, payload: string): Promise<boolean> {
    try {
      await client.query(text, [this.channel, payload]);
      return true;
    } catch {
      return false;
    }
  }

  private dropped(client: pg.Client): void {
    if (this.#client !== client) return;
    this.#client = null;
    this.#listening = false;
    this.#peers.deaf();
    this.stopBeating();
    this.forgetAll();
    this.stopWaiting();
    client.end().catch(() => undefined);
    if (!this.#closed && !this.#retry) {
      this.#retry = setTimeout(() => {
        this.#retry = null;
        void this.listen();
      }, RELISTEN_MS);
      this.#retry.unref();
    }
  }

  private stopBeating(): void {
    if (this.#heartbeat) clearInterval(this.#heartbeat);
    this.#heartbeat = null;
  }

  // A notification already received on the listening socket is read before an answer from memory:
  // I/O callbacks of this turn of the event loop run before setImmediate's. The answers of one turn
  // wait together.
  catchUp(): Promise<void> {
    this.#caughtUp ??= new Promise((resolve) =>
      setImmediate(() => {
        this.#caughtUp = null;
        resolve();
      }),
    );
    return this.#caughtUp;
  }

  canRemember(): boolean {
    return this.#listening;
  }

  protected canRememberAttendance(): boolean {
    return this.#listening && this.#peers.alone();
  }

  async announce(db: Kysely<Schema>, topic: Topic): Promise<void> {
    this.forget(topic);
    await db.executeQuery(CompiledQuery.raw(ANNOUNCE_SQL, [this.channel, `${topic}:${crypto.randomUUID()}`]));
  }

  async announceAttendance(db: Kysely<Schema>, days: readonly string[]): Promise<void> {
    const distinct = [...new Set(days)];
    // A payload has at most 8000 bytes; past that, an empty one says "any day".
    const payload = distinct.length > MAX_NAMED_DAYS ? '' : distinct.join(',');
    await db.executeQuery(CompiledQuery.raw(ATTENDANCE_SQL, [this.attendanceChannel, payload]));
  }

  attendanceWriteOf(text: string, parameters: readonly unknown[]): (() => void) | undefined {
    if (text === ATTENDANCE_SQL && parameters[0] === this.attendanceChannel) return this.attendanceWriting(daysOfPayload(String(parameters[1])));
    // A statement that notifies by itself (the clock-in) names the channel among its values.
    if (parameters.includes(this.attendanceChannel)) return this.attendanceWriting(null);
    return undefined;
  }

  echoOf(text: string, parameters: readonly unknown[]): Promise<void> | undefined {
    if (text !== ANNOUNCE_SQL || parameters[0] !== this.channel || !this.#listening) return undefined;
    // Waited for from now: the echo may arrive before the statement's own answer does.
    return this.hearBack(String(parameters[1]).split(':')[1]);
  }

  /** Resolves once this echo is heard back, and a little longer for the other listeners. */
  private hearBack(echo: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.#waiting.delete(echo);
        setTimeout(resolve, ECHO_GRACE_MS);
      };
      const timer = setTimeout(done, ECHO_WAIT_MS);
      timer.unref();
      this.#waiting.set(echo, done);
    });
  }

  private stopWaiting(): void {
    for (const done of [...this.#waiting.values()]) done();
  }

  async close(): Promise<void> {
    this.#closed = true;
    if (this.#retry) clearTimeout(this.#retry);
    this.stopBeating();
    const client = this.#client;
    this.#client = null;
    this.#listening = false;
    this.#peers.deaf();
    this.forgetAll();
    this.stopWaiting();
    if (client) {
      // Tells the others they are alone again without waiting for the silence; never holds the close up.
      await Promise.race([this.say(client, HEARTBEAT_SQL, `bye::${this.#id}`), new Promise((resolve) => setTimeout(resolve, BYE_WAIT_MS).unref())]);
      await client.end().catch(() => undefined);
    }
  }
}

export function sqliteFeed(raw: Db): ChangeFeed {

  return new SqliteFeed(raw);
}

/** Starts listening; resolves once listening or once the first attempt failed (it retries). */
export async function postgresFeed(config: pg.ClientConfig, schema: string | undefined, heartbeatMs = HEARTBEAT_MS): Promise<ChangeFeed & Echoes> {
  // PostgreSQL refuses channel names longer than an identifier (63 bytes).
  const name = schema ?? 'default';
  const feed = new PostgresFeed(config, `kalvora_changes_${name}`.slice(0, 63), `kalvora_kehadiran_${name}`.slice(0, 63), heartbeatMs);
  await feed.listen();
  return feed;
}

// A transaction is another Kysely instance over the same adapter: the adapter names the store.
const feeds = new WeakMap<object, ChangeFeed>();

export function attachFeed(db: Kysely<Schema>, feed: ChangeFeed): void {
  feeds.set(db.getExecutor().adapter, feed);
}

/** The change feed of a store or of a transaction of it; none for a store opened some other way. */
export function feedOf(db: Kysely<Schema>): ChangeFeed | undefined {
  return feeds.get(db.getExecutor().adapter);
}

/** Tells every memory of the topic, here and elsewhere, that its data changed in `db`. */
export async function announceChange(db: Kysely<Schema>, topic: Topic): Promise<void> {
  await feedOf(db)?.announce(db, topic);
}

/**
 * The PostgreSQL channel of attendance changes, for a statement that notifies by itself (a clock-in
 * in one round trip); null where attendance is announced otherwise or not at all.
 */
export function attendanceChannelOf(db: Kysely<Schema>): string | null {
  const feed = feedOf(db);
  return feed instanceof PostgresFeed ? feed.attendanceChannel : null;
}

/** Tells whoever watches attendance, on every instance, that these days changed once `db`'s work commits. */
export async function announceAttendance(db: Kysely<Schema>, days: readonly string[]): Promise<void> {
  const feed = feedOf(db);
  if (!feed || days.length === 0) return;
  if (db.isTransaction) return feed.announceAttendance(db, days);
  // The change has committed already: news that cannot be sent must not turn it into a failure.
  await feed.announceAttendance(db, days).catch(() => undefined);
}

/**
 * `read`'s answer, from memory when a read of the same key was kept since the topic last changed.
 * A transaction always reads afresh and keeps nothing: what it sees may never commit.
 */
export async function rememberedRead<K, V>(db: Kysely<Schema>, topic: Topic, limit: number, key: K, read: () => Promise<V>): Promise<V> {
  const feed = db.isTransaction ? undefined : feedOf(db);
  if (!feed) return read();
  const memory = feed.memory<K, V>(topic, limit);
  return fromMemory(feed, memory, key, read, (ticket, value) => memory.remember(ticket, key, value));
}

/** Like `rememberedRead`, for a reply about attendance from `start` to `end`, kept until one of those days changes. */
export async function rememberedAttendance<V>(
  db: Kysely<Schema>,
  kind: string,
  limit: number,
  key: string,
  days: { start: string; end: string },
  read: () => Promise<V>,
): Promise<V> {
  const feed = db.isTransaction ? undefined : feedOf(db);
  if (!feed) return read();
  const memory = feed.attendanceMemory<V>(kind, limit);
  return fromMemory(feed, memory, key, read, (ticket, value) => memory.remember(ticket, key, days.start, days.end, value));
}

interface Remembering<K, V> {
  get(key: K): V | undefined;
  ticket(): number;
  /** Whether what is read now may be kept, and so may answer others asking meanwhile. */
  mayKeep(): boolean;
  readonly underWay: ReadsUnderWay<K, V>;
}

async function fromMemory<K, V>(feed: ChangeFeed, memory: Remembering<K, V>, key: K, read: () => Promise<V>, keep: (ticket: number, value: V) => void): Promise<V> {
  // Only an answer from memory waits for the news of changes; a read goes at once.
  if (memory.get(key) !== undefined) await feed.catchUp();
  const known = memory.get(key);
  if (known !== undefined) return known;
  const ticket = memory.ticket();
  // Many asking at once for what is not kept yet wait for one read, unless a change was told
  // since it began: what it finds may be older than the asker's request.
  const underWay = memory.underWay.get(key);
  if (underWay && underWay.ticket === ticket && memory.mayKeep()) return underWay.value;
  const reading = read();
  memory.underWay.set(key, { ticket, value: reading });
  try {
    const value = await reading;
    keep(ticket, value);
    return value;
  } finally {
    if (memory.underWay.get(key)?.value === reading) memory.underWay.delete(key);
  }
}
