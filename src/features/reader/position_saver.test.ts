import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { UserDb } from '../../services/user_db/user_db';
import { captureDebugLines } from '../../../test/debug_lines';
import { positionSaver } from './position_saver';

const lines = captureDebugLines();

describe('positionSaver', () => {
  it('writes into the account that opened the book, and nothing into the next one', async () => {
    const userDb = new UserDb({ opener: new NodeSqliteOpener(), clock: new FixedClock(0) });
    await userDb.activateAccount('anna');
    const id = await userDb.insertBook('Knjiga', 'k.txt', ['a', 'b', 'c'], userDb.generation);
    const save = positionSaver(userDb, id, userDb.generation);
    await save(2, 0);
    expect((await userDb.getBooks())[0]?.last_para).toBe(2);

    // The reader closes while the account switches: its last write must land nowhere.
    await userDb.activateAccount('boris');
    const other = await userDb.insertBook('Knjiga', 'k.txt', ['a', 'b', 'c'], userDb.generation);
    expect(other).toBe(id);
    await save(1, 0);
    expect((await userDb.getBooks())[0]?.last_para).toBe(0);
    // The refusal is the intended outcome, not a fault to report.
    expect(lines).toEqual([]);
  });
});
