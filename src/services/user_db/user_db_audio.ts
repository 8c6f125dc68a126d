import { LocalAudioFile } from '../../models/local_audio_file';
import { debugLog } from '../../platform/debug_log';
import type { UserDbAccess } from './user_db_access';

/** A call with an unusable argument: names the argument and carries its value. */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';

  constructor(
    readonly argumentName: string,
    readonly value: unknown,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Stores an imported recording with its transcript; a recording without one is refused before
 * anything is touched. Fails when the account changed since `expectedGeneration`.
 */
export async function insertAudioFile(
  db: UserDbAccess,
  file: LocalAudioFile,
  expectedGeneration: number = db.generation,
): Promise<void> {
  if (file.transcript === undefined) {
    throw new InvalidArgumentError('file', file.id, 'Нет расшифровки.');
  }
  const handle = await db.guard(expectedGeneration);
  await handle.execute(
    `INSERT INTO audio_files
       (id, title, filename, stored_path, mime_type, size_bytes, duration, speaker_count,
        transcript_json, added_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      file.id,
      file.title,
      file.filename,
      file.storedPath,
      file.mimeType,
      file.sizeBytes,
      file.duration,
      file.speakerCount,
      file.transcript.encode(),
      file.addedAt,
    ],
  );
}

/** The recording with its transcript, or none; a row whose transcript no longer reads throws. */
export async function getAudioFile(
  db: UserDbAccess,
  id: string,
): Promise<LocalAudioFile | undefined> {
  const handle = await db.guard(db.generation);
  const rows = await handle.query('SELECT * FROM audio_files WHERE id = ?', [id]);
  return rows[0] === undefined ? undefined : LocalAudioFile.fromDb(rows[0]);
}

/** Every recording without its transcript, newest first. */
export async function getAudioFiles(db: UserDbAccess): Promise<LocalAudioFile[]> {
  const handle = await db.guard(db.generation);
  const rows = await handle.query(
    `SELECT id, title, filename, stored_path, mime_type, size_bytes, duration, speaker_count,
            added_at
     FROM audio_files ORDER BY added_at DESC, id`,
  );
  const files: LocalAudioFile[] = [];
  for (const row of rows) {
    // One damaged row must not hide every other recording; it stays in the table.
    try {
      files.push(LocalAudioFile.fromDb(row));
    } catch (error) {
      debugLog('user db', `audio file ${String(row['id'])} is unreadable:`, error);
    }
  }
  return files;
}

/**
 * Deletes the recording's row for good; recordings are not synchronised. Fails when the account
 * changed since `expectedGeneration`, so a list read in one account never deletes in another.
 */
export async function deleteAudioFile(
  db: UserDbAccess,
  id: string,
  expectedGeneration: number = db.generation,
): Promise<void> {
  const handle = await db.guard(expectedGeneration);
  await handle.execute('DELETE FROM audio_files WHERE id = ?', [id]);
}
