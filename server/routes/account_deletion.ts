// Deleting an account removes everything of it: its moments, stories, news,
// pulses, follows, likes, comments, replies, chats, keys and sessions (the
// tables cascade from the account), the files of its moments and news (kept
// apart from the rows that name them), and its live chat sockets. Its e-mail
// stays with the sign-in stand-in, so that signing in again registers anew.

import type { AccountRow } from '../accounts';
import { displayNameOf } from '../accounts';
import type { ServiceContext } from '../context';
import { rememberIdentity } from '../identities/identities';
import { deleteMediaFiles } from '../media/media_files';

export function deleteAccount({ db, broker }: ServiceContext, account: AccountRow): void {
  db.transaction(() => {
    const momentFiles = db
      .prepare(`SELECT media_file AS a, thumbnail_file AS b FROM media WHERE user_id = ?`)
      .all(account.id) as { a: string; b: string }[];
    const newsFiles = db
      .prepare(
        `SELECT d.media_file AS a, d.thumbnail_file AS b FROM news_details d JOIN news n ON n.id = d.news_id
         WHERE n.user_id = ?`,
      )
      .all(account.id) as { a: string | null; b: string | null }[];
    db.prepare(`DELETE FROM accounts WHERE id = ?`).run(account.id);
    deleteMediaFiles(db, ...momentFiles.flatMap(({ a, b }) => [a, b]));
    const removeNewsFile = db.prepare(`DELETE FROM news_files WHERE name = ?`);
    for (const name of newsFiles.flatMap(({ a, b }) => [a, b])) if (name) removeNewsFile.run(name);
    rememberIdentity(db, account.email, displayNameOf(account));
  })();
  broker.dropSockets(account.id);
}
