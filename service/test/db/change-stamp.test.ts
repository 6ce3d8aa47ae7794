/*
 * Checks that the change stamp of a SQLite file takes a new value after a write and keeps it after
 * a read. One case writes through two tracked connections of this process, where the change must
 * show immediately; the other commits through an untracked one and looks again a turn later.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { ChangeStamp, trackConnection } from '../../src/db/change-stamp';
import { openDatabase } from '../../src/plugins/database';
import { tempDir, testPostgresUrl } from '../helpers';

/**
 * Uses a file because two ':memory:' connections would each get a database of their own. The table
 * exists before a stamp is taken, so creating it cannot pass for one of the writes under test.
 */
function sharedFile() {
  const file = path.join(tempDir(), 'stamp.sqlite');
  const open = () => {
    const sqlite = openDatabase(file);
    return { sqlite, untrack: trackConnection(sqlite) };
  };
  const first = open();
  first.sqlite.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER)');
  return { first, open };
}

describe('database change stamp', { skip: testPostgresUrl ? 'SQLite only' : false }, () => {
  it("moves with every write of this process's connections, at once", async () => {
    const { first, open } = sharedFile();
    const second = open();
    const stamp = new ChangeStamp(first.sqlite);
    const before = stamp.current();
    first.sqlite.prepare('SELECT * FROM t').all();
    assert.equal(stamp.current(), before, 'a read moves nothing');

    const steps: [string, () => void][] = [
      ['a write here', () => first.sqlite.prepare('INSERT INTO t (v) VALUES (1)').run()],
      ['a write on the other connection', () => second.sqlite.exec('UPDATE t SET v = 2')],
      ['a delete', () => first.sqlite.exec('DELETE FROM t')],
    ];
    // Holds every earlier stamp, since differing from the last one is not enough: a value that
    // came back would make old data look current.
    const seen = [before];
    for (const [what, write] of steps) {
      write();
      const now = stamp.current();
      assert.ok(!seen.includes(now), what);
      seen.push(now);
    }

    // The transaction runs on the second connection while the stamp was built on the first, so
    // null here has to come from what tracking shares between them.
    second.sqlite.exec('BEGIN');
    second.sqlite.exec('INSERT INTO t (v) VALUES (3)');
    assert.equal(stamp.current(), null, 'none while a transaction is open');
    second.sqlite.exec('COMMIT');
    const committed = stamp.current();
    assert.ok(committed !== null && !seen.includes(committed), 'the commit');
    seen.push(committed);

    // This connection made some of the writes so far. If its part dropped out of the stamp on
    // closing, the value could fall back to one already in seen.
    second.untrack();
    second.sqlite.close();
    assert.equal(stamp.current(), committed, 'a connection closing changes nothing');
    first.sqlite.exec('UPDATE t SET v = 4');
    assert.ok(!seen.includes(stamp.current()), 'no stamp comes back after a close');
    first.untrack();
    first.sqlite.close();
  });

  it("sees another process's commit from the next turn of the event loop", async () => {
    const { first } = sharedFile();
    // Opened without tracking: as a connection of another process is.
    const other = openDatabase(first.sqlite.name);
    const stamp = new ChangeStamp(first.sqlite);
    const before = stamp.current();
    other.exec('INSERT INTO t (v) VALUES (1)');
    await nextTurn();
    assert.notEqual(stamp.current(), before);
    other.close();
    first.untrack();
    first.sqlite.close();
  });
});
