import type { ListLoad } from './list_load';

/** A load of `list` that reads when `read` answers true, and writes nothing of its own: the test's `read` does. */
export function loadAs(list: ListLoad, read: () => Promise<boolean>): Promise<void> {
  return list.run(async () => ((await read()) ? true : null), () => undefined);
}
