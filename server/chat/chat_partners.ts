// Whom an account talks with: the other account of each of its chats.
import type { Db } from '../db';

export function chatPartnersOf(db: Db, accountId: string): string[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT CASE WHEN first_user_id = @accountId THEN second_user_id ELSE first_user_id END AS partner
       FROM chats WHERE first_user_id = @accountId OR second_user_id = @accountId`,
    )
    .all({ accountId }) as { partner: string }[];
  return rows.map((row) => row.partner);
}
