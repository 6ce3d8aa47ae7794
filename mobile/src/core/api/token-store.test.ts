/*
 * Checks when TokenStore asks its backing store and when it answers from memory. countingStore
 * puts a spy on the getItem of a memory store, and the call counts tell the two cases apart.
 */
import { memorySecureStore } from './memory-secure-store';
import { TokenStore } from './token-store';

function countingStore(init: Record<string, string> = {}) {
  const store = memorySecureStore(init);
  // The spy still calls through to the real getItem.
  const getItem = jest.spyOn(store, 'getItem');
  return { store, getItem };
}

describe('TokenStore', () => {
  it('reads the entry once and then serves the in-memory copy', async () => {
    const { store, getItem } = countingStore({ tovani_token: 'abc' });
    const tokens = new TokenStore(store);

    expect(await tokens.read()).toBe('abc');
    expect(await tokens.read()).toBe('abc');
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('looks an absent entry up again on the next read', async () => {
    const { store, getItem } = countingStore();
    const tokens = new TokenStore(store);

    expect(await tokens.read()).toBeNull();
    // Written behind the TokenStore's back, so only a second trip to the store can find it.
    await store.setItem('tovani_token', 'later');
    expect(await tokens.read()).toBe('later');
    expect(getItem).toHaveBeenCalledTimes(2);
  });

  it('write and clear update both the copy and the entry', async () => {
    const { store, getItem } = countingStore();
    const tokens = new TokenStore(store);

    await tokens.write('t1');
    expect(store.entries.get('tovani_token')).toBe('t1');
    expect(await tokens.read()).toBe('t1');
    expect(getItem).not.toHaveBeenCalled();

    await tokens.clear();
    expect(store.entries.has('tovani_token')).toBe(false);
    // With the copy gone this read goes to the store, so null proves that both places were
    // emptied.
    expect(await tokens.read()).toBeNull();
  });
});
