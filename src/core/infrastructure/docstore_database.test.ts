import { DocstoreDatabase } from './docstore_database';
import { InMemoryDocumentDatabase } from './platform/document_database/in_memory_document_database';

describe('DocstoreDatabase', () => {
  it('opens "db.docstore" once under concurrent first calls and keeps the same database', async () => {
    const opened = new InMemoryDocumentDatabase();
    const open = jest.fn(async () => opened);
    const holder = new DocstoreDatabase(open);
    // All three calls start before the opening settles. The first stores its promise
    // synchronously, so the others find it and do not open again.
    await Promise.all([holder.init(), holder.init(), holder.ready()]);
    await holder.init();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('db.docstore');
    expect(holder.instance).toBe(opened);
    expect(await holder.ready()).toBe(opened);
  });

  it('fails reads before init, and opens the file for the first one that waits for it', async () => {
    const opened = new InMemoryDocumentDatabase();
    const open = jest.fn(async () => opened);
    const holder = new DocstoreDatabase(open);
    // The getter cannot wait, so it throws until an opening has finished; `ready` starts one
    // itself.
    expect(() => holder.instance).toThrow("'_instance' has not been initialized");
    expect(await holder.ready()).toBe(opened);
    await holder.init();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reports a failed opening once and does not retry it', async () => {
    const open = jest.fn(async () => {
      throw new Error('disk full');
    });
    const holder = new DocstoreDatabase(open);
    await expect(holder.init()).rejects.toThrow('disk full');
    // Only the first `init` hands its caller the failure; later ones swallow it. `ready` awaits
    // the stored promise and so still rejects, without a second call to `open`.
    await expect(holder.init()).resolves.toBeUndefined();
    await expect(holder.ready()).rejects.toThrow('disk full');
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('InMemoryDocumentDatabase', () => {
  it('finds with filter, sort and limit, and rolls back a failed transaction', async () => {
    const db = new InMemoryDocumentDatabase();
    const store = db.store<{ text: string; at: number }>('searchHistory');
    await store.add({ text: 'b', at: 2 });
    await store.add({ text: 'a', at: 3 });
    await store.add({ text: 'c', at: 1 });
    const found = await store.find({
      filter: (v) => v.text !== 'c',
      sortOrders: [{ field: 'at', ascending: false }],
      limit: 1,
    });
    // The filter leaves "b" at 2 and "a" at 3, descending order puts "a" first and the limit keeps
    // it. Its key is 2 because it was added second.
    expect(found).toEqual([{ key: 2, value: { text: 'a', at: 3 } }]);
    await expect(
      db.transaction(async () => {
        await store.clear();
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    // The clear took place inside the failed transaction, so all three records must be back.
    expect(await store.count()).toBe(3);
  });
});
