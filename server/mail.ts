import nodemailer from 'nodemailer';
import type { Statement } from 'better-sqlite3';
import type { Db } from './db';

export interface MailSettings {
  /** smtp://user:pass@host:port or smtps://…; without it mails go to the outbox table and the log */
  smtpUrl?: string;
  /** sender address of the mails */
  from: string;
}

export interface OutboxMail {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  createdAt: number;
  sentAt: number | null;
  error: string | null;
}

export interface Mailer {
  send(to: string, subject: string, body: string): Promise<void>;
  /** newest last */
  outbox(): OutboxMail[];
}

export function createMailer(
  db: Db,
  settings: MailSettings,
  clock: () => number,
  log: (message: string) => void,
): Mailer {
  const insert: Statement<{ now: number; to: string; subject: string; body: string; sent: number | null }> =
    db.prepare(
      `INSERT INTO outbox (created_at, recipient, subject, body, sent_at, error)
     VALUES (@now, @to, @subject, @body, @sent, NULL)`,
    );
  const markSent: Statement<{ id: number | bigint; now: number }> = db.prepare(
    'UPDATE outbox SET sent_at = @now WHERE id = @id',
  );
  const markFailed: Statement<{ id: number | bigint; error: string }> = db.prepare(
    'UPDATE outbox SET error = @error WHERE id = @id',
  );
  const list: Statement<
    [],
    {
      id: number;
      recipient: string;
      subject: string;
      body: string;
      created_at: number;
      sent_at: number | null;
      error: string | null;
    }
  > = db.prepare('SELECT id, recipient, subject, body, created_at, sent_at, error FROM outbox ORDER BY id');
  const transport = settings.smtpUrl ? nodemailer.createTransport(settings.smtpUrl) : null;

  return {
    async send(to, subject, body) {
      if (transport === null) {
        insert.run({ now: clock(), to, subject, body, sent: null });
        log(`mail to ${to}: ${subject}\n${body}`);
        return;
      }
      // with SMTP the outbox keeps only the envelope: the body carries a live link
      const id = insert.run({ now: clock(), to, subject, body: '', sent: null }).lastInsertRowid;
      try {
        await transport.sendMail({ from: settings.from, to, subject, text: body });
        markSent.run({ id, now: clock() });
      } catch (error) {
        markFailed.run({ id, error: String(error) });
        throw error;
      }
    },
    outbox() {
      return list.all().map((row) => ({
        id: row.id,
        recipient: row.recipient,
        subject: row.subject,
        body: row.body,
        createdAt: row.created_at,
        sentAt: row.sent_at,
        error: row.error,
      }));
    },
  };
}
