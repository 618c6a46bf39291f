// Push delivery for the dev side: devices register a token, subscribe to topics and listen on a Server-Sent
// Events stream. Messages are queued in the database, so the command line can send them to a running server.
import { randomUUID } from 'node:crypto';

import type { Db } from './db';
import { parseJson } from './db';

export type PushMessage = {
  messageId: string;
  from: string;
  sentTime: number;
  data: { title: string; body: string; slug: string };
};
type Listener = { token: string; send(message: PushMessage): void; close(): void };

export function queuePush(db: Db, topic: string, title: string, body: string, slug: string): number {
  const result = db
    .prepare('INSERT INTO push_messages (topic, title, body, slug, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(topic, title, body, slug, Date.now());
  return Number(result.lastInsertRowid);
}

export class PushHub {
  private listeners = new Set<Listener>();
  private lastId: number;
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly db: Db) {
    const row = db.prepare('SELECT MAX(id) AS id FROM push_messages').get() as { id: number | null };
    this.lastId = row.id ?? 0;
  }

  start(intervalMs = 250): void {
    this.timer = setInterval(() => this.deliver(), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  // Live streams never end on their own; a closing server ends them, or it would wait for them forever.
  closeAll(): void {
    for (const listener of this.listeners) listener.close();
    this.listeners.clear();
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  topicsOf(token: string): string[] {
    const row = this.db.prepare('SELECT topics FROM push_devices WHERE token = ?').get(token) as
      { topics: string } | undefined;
    return row ? parseJson<string[]>(row.topics, []) : [];
  }

  deliver(): void {
    const rows = this.db.prepare('SELECT * FROM push_messages WHERE id > ? ORDER BY id').all(this.lastId) as {
      id: number;
      topic: string;
      title: string;
      body: string;
      slug: string;
      created_at: number;
    }[];
    for (const row of rows) {
      this.lastId = row.id;
      const message: PushMessage = {
        messageId: `${row.id}-${randomUUID()}`,
        from: `/topics/${row.topic}`,
        sentTime: row.created_at,
        data: { title: row.title, body: row.body, slug: row.slug },
      };
      for (const listener of this.listeners) {
        if (this.topicsOf(listener.token).includes(row.topic)) listener.send(message);
      }
    }
  }
}
