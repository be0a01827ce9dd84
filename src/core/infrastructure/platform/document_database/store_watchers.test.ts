import { InMemoryDocumentDatabase } from './in_memory_document_database';
import type { DocumentRecord } from './types';

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function watchValues(db: InMemoryDocumentDatabase, name: string) {
  const lists: string[][] = [];
  const stop = db.store<string>(name).watch({
    onRecords: (records: readonly DocumentRecord<string>[]) =>
      lists.push(records.map((record) => record.value)),
  });
  return { lists, stop };
}

describe('live queries of the document database', () => {
  it('delivers the records at once, after every change, and nothing once stopped', async () => {
    const db = new InMemoryDocumentDatabase();
    const store = db.store<string>('terms');
    await store.add('a');
    const { lists, stop } = watchValues(db, 'terms');
    await settle();
    expect(lists).toEqual([['a']]);
    await store.add('b');
    await store.deleteWhere((value) => value === 'a');
    await settle();
    expect(lists).toEqual([['a'], ['a', 'b'], ['b']]);
    // Another store's change and a delete that removes nothing are no change of this one.
    await db.store<string>('other').add('x');
    await store.deleteWhere((value) => value === 'none');
    stop();
    await store.add('c');
    await settle();
    expect(lists).toHaveLength(3);
  });

  it('reports the writes of a transaction once, when it ends, also when it is rolled back', async () => {
    const db = new InMemoryDocumentDatabase();
    const store = db.store<string>('terms');
    const { lists } = watchValues(db, 'terms');
    await settle();
    await db.transaction(async () => {
      await store.add('a');
      await store.add('b');
    });
    await settle();
    expect(lists).toEqual([[], ['a', 'b']]);
    await db
      .transaction(async () => {
        await store.clear();
        throw new Error('abort');
      })
      .catch(() => undefined);
    await settle();
    expect(lists).toEqual([[], ['a', 'b'], ['a', 'b']]);
  });
});
