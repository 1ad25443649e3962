import { describe, expect, it, vi } from 'vitest';
import { createPersistence } from './persistentStorage';

function manager(persisted: boolean, grants: boolean) {
  let kept = persisted;
  return {
    persisted: vi.fn(async () => kept),
    persist: vi.fn(async () => {
      kept = grants;
      return grants;
    }),
  };
}

describe('persistence', () => {
  it.each([
    { case: 'granted', persisted: false, grants: true, state: 'kept', asks: 1 },
    { case: 'refused', persisted: false, grants: false, state: 'mayBeCleared', asks: 1 },
    { case: 'kept already', persisted: true, grants: true, state: 'kept', asks: 0 },
  ])('$case: asks at most once per run however often there is something to keep', async ({ persisted, grants, state, asks }) => {
    const storage = manager(persisted, grants);
    const persistence = createPersistence(() => storage);
    const answers = await Promise.all([persistence.askOnce(), persistence.askOnce()]);
    await persistence.askOnce();
    expect(answers).toEqual([state, state]);
    expect(storage.persist).toHaveBeenCalledTimes(asks);
    expect(persistence.known()).toBe(state);
  });

  it('says "unknown" where the browser has no storage manager or its answer fails', async () => {
    expect(await createPersistence(() => undefined).askOnce()).toBe('unknown');
    const failing = { persisted: () => Promise.reject(new Error('no')), persist: () => Promise.reject(new Error('no')) };
    expect(await createPersistence(() => failing).state()).toBe('unknown');
  });

  it('tells its listeners when the state it found changes', async () => {
    const persistence = createPersistence(() => manager(false, true));
    const heard = vi.fn();
    persistence.subscribe(heard);
    await persistence.state();
    await persistence.askOnce();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
