import type { ZvExecuteResult, ZvOpeningDatabase, ZvRow, ZvSql, ZvSqlValue } from './zv_database';

/** One side of a message channel: a worker, the worker's own scope, or a MessagePort. */
export interface ZvMessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

type Call =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute' | 'query'; name: string; statement: ZvSql; params: readonly ZvSqlValue[] }
  | { id: number; op: 'close'; name: string };

/** Each kind of `T` without its id. */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

/** Opens a database file by name where the connections live (the database worker). */
export type ZvConnectionOpener = (name: string) => Promise<ZvOpeningDatabase>;

/** Serves the connections `open` makes to calls coming in on `end`, one connection per file name. */
export function serveDatabases(end: ZvMessageEnd, open: ZvConnectionOpener): void {
  const connections = new Map<string, Promise<ZvOpeningDatabase>>();
  const connection = (name: string) => {
    const existing = connections.get(name);
    if (existing) return existing;
    const opening = open(name);
    connections.set(name, opening);
    opening.catch(() => connections.delete(name)); // a failed open is tried again at the next one
    return opening;
  };
  const run = async (call: Call): Promise<unknown> => {
    switch (call.op) {
      case 'open':
        await connection(call.name);
        return null;
      case 'execute':
        return (await connection(call.name)).execute(call.statement, call.params);
      case 'query':
        return (await connection(call.name)).query(call.statement, call.params);
      case 'close': {
        const db = connections.get(call.name);
        connections.delete(call.name);
        await (await db)?.close();
        return null;
      }
    }
  };
  end.addEventListener('message', (event) => {
    const call = event.data as Call;
    run(call).then(
      (value): void => end.postMessage({ id: call.id, ok: true, value } satisfies Reply),
      (error: unknown): void => end.postMessage({ id: call.id, ok: false, message: error instanceof Error ? error.message : String(error) } satisfies Reply),
    );
  });
}

/** The calling side of `serveDatabases`: each call is answered in the order the served connection runs them. */
export class ZvDatabaseClient {
  private _nextId = 1;
  private readonly _pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(private readonly _end: ZvMessageEnd) {
    _end.addEventListener('message', (event) => {
      const reply = event.data as Reply;
      const pending = this._pending.get(reply.id);
      if (!pending) return;
      this._pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(new Error(reply.message));
    });
  }

  /** Fails every call still waiting (the serving side is gone). */
  failAll(message: string): void {
    for (const pending of this._pending.values()) pending.reject(new Error(message));
    this._pending.clear();
  }

  private _call<T>(call: WithoutId<Call>): Promise<T> {
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this._end.postMessage({ ...call, id });
    });
  }

  /** The connection to `name`, once the serving side has opened it. */
  async open(name: string): Promise<ZvOpeningDatabase> {
    await this._call({ op: 'open', name });
    return {
      version: 0,
      execute: (statement, params = []) => this._call<ZvExecuteResult>({ op: 'execute', name, statement, params }),
      query: (statement, params = []) => this._call<ZvRow[]>({ op: 'query', name, statement, params }),
      close: () => this._call<void>({ op: 'close', name }),
    };
  }
}
